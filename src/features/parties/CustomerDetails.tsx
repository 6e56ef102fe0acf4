/*
 * Shows the party it was handed and offers to edit or delete it. The party is a plain prop and no
 * provider is watched for it here, so its heading does not follow later changes to the stored
 * record. Both actions therefore carry this screen's route: delete passes it to the repository,
 * and edit passes it to the form as the details screen to close.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { navigator, useRoute } from '../../app/navigator';
import { useWriteGuard } from '../../app/state';
import { RecordText, wrapAnywhere } from '../../components';
import { greyTextColor } from '../../constant';
import { useS } from '../../i18n';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import { idText } from '../catalogue/catalogueModels';
import { EditCustomer } from './EditCustomer';
import { isSupplier, type Party } from './party';
import { PartyRepository } from './partyRepo';
import { partyPictureSrc } from './PartyRow';
import { PartyTransactions } from './PartyTransactions';
import { confirmPartyDelete } from './showDeleteConfirmationAlert';
import { BackButton } from '../../components';

/** One party: its picture, name and phone, and its recent sales or purchases. */
export function CustomerDetails({ party }: { party: Party }) {
  const s = useS();
  const route = useRoute();
  // Decides the title only. PartyTransactions makes the same isSupplier test on the same party, so
  // the heading and the kind of list agree.
  const supplier = isSupplier(party);

  const deleteParty = useWriteGuard(async () => {
    // The question comes before any request, and a refusal ends the run with nothing sent.
    if (!(await confirmPartyDelete())) return;
    await new PartyRepository().deleteParty(idText(party.id), route);
  });

  // The edit form receives the party as its starting values, and this route so that an update does
  // not come back to outdated details.
  const actions = (
    <Box sx={{ display: 'flex' }}>
      <IconButton aria-label="Edit" sx={{ color: greyTextColor }} onClick={() => void navigator.push(<EditCustomer party={party} details={route} />)}>
        <EditOutlined />
      </IconButton>
      <IconButton aria-label="Delete" sx={{ color: greyTextColor }} onClick={() => void deleteParty.run()}>
        <DeleteOutlined />
      </IconButton>
    </Box>
  );

  // A missing name or phone is drawn as an empty text, and a missing picture as the placeholder.
  // The two icon buttons, 40 pixels wide each by default in MUI, need 80 of the 96 given as side
  // width.
  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={supplier ? ' Supplier Details' : s.CustomerDetails} trailing={actions} sideWidth={96} />
      <ScrollBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2 }}>
          <Box component="img" src={partyPictureSrc(party.image)} alt="" sx={{ width: 120, height: 120, borderRadius: '20px', objectFit: 'cover' }} />
          <Typography sx={{ fontSize: 20, fontWeight: 600, color: '#000', textAlign: 'center', maxWidth: '100%', ...wrapAnywhere }}>
            <RecordText>{party.name ?? ''}</RecordText>
          </Typography>
          <Typography sx={{ color: greyTextColor, maxWidth: '100%', ...wrapAnywhere }}>
            <RecordText>{party.phone ?? ''}</RecordText>
          </Typography>
        </Box>
        <Typography sx={{ px: 2, fontSize: 18, fontWeight: 600, color: '#000' }}>{s.recentTransaction}</Typography>
        <PartyTransactions party={party} />
      </ScrollBody>
    </ScreenBox>
  );
}
