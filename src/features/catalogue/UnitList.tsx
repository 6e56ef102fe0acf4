import { useOpener, useRoute } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { useS } from '../../i18n';
import { idText, type Unit } from './catalogueModels';
import { NameForm } from './NameForm';
import { deleteFromList, NamedItemList } from './NamedItemList';
import { UnitsRepo, unitsProvider } from './unitsRepo';

/** Adds a unit, or edits the one given; a successful save closes the form. */
export function AddUnits({ unit }: { unit?: Unit }) {
  const s = useS();
  const route = useRoute();
  return (
    <NameForm
      title={s.addUnit}
      label={s.unitName}
      hint="Please enter unit name"
      emptyMessage="Please enter a valid unit name"
      initialName={unit?.unitName ?? ''}
      save={(name) => (unit ? new UnitsRepo().editUnit(route, idText(unit.id), name) : new UnitsRepo().addUnit(route, name))}
    />
  );
}

/** The units; in pick mode (`manageOnly` clear) a tap on a row closes the list with that unit. */
export function UnitList({ manageOnly }: { manageOnly: boolean }) {
  const s = useS();
  const route = useRoute();
  const opener = useOpener();
  const units = useWatch(unitsProvider);
  return (
    <NamedItemList<Unit>
      title={s.units}
      searchHint={s.search}
      value={units}
      nameOf={(unit) => unit.unitName}
      onAdd={() => void opener.push(<AddUnits />)}
      onEdit={(unit) => void opener.push(<AddUnits unit={unit} />)}
      onDelete={(unit) => deleteFromList('unit', () => new UnitsRepo().deleteUnit(idText(unit.id)), unitsProvider)}
      onPick={manageOnly ? undefined : (unit) => route.pop(unit)}
    />
  );
}
