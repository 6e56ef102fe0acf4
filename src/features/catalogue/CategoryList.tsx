import { useOpener, useRoute } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { AddCategory, EditCategory } from './CategoryForm';
import { CategoryRepo, categoryProvider } from './categoryRepo';
import { idText, pickResultOf, type CategoryModel } from './catalogueModels';
import { deleteFromList, NamedItemList } from './NamedItemList';

/**
 * The product categories. With `manageOnly` a tap on a row does nothing; without
 * it a tap closes the list with the category and its variation words.
 */
export function CategoryList({ manageOnly }: { manageOnly: boolean }) {
  const route = useRoute();
  const opener = useOpener();
  const categories = useWatch(categoryProvider);
  return (
    <NamedItemList<CategoryModel>
      title="Categories"
      searchHint="Search"
      value={categories}
      nameOf={(category) => category.categoryName}
      onAdd={() => void opener.push(<AddCategory />)}
      onEdit={(category) => void opener.push(<EditCategory categoryModel={category} />)}
      onDelete={(category) =>
        deleteFromList('category', () => new CategoryRepo().deleteCategory(idText(category.id)), categoryProvider)
      }
      onPick={manageOnly ? undefined : (category) => route.pop(pickResultOf(category))}
    />
  );
}
