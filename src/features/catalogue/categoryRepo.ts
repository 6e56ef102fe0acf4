/*
 * Reads and writes the product categories through the shared catalogue calls. A form's name and
 * flags become text fields, go out as a POST, and on success the write reloads categoryProvider,
 * which reads through categoryRepo again, and closes the form.
 */
import { postForm } from '../../api';
import type { RouteHandle } from '../../app/navigator';
import { defineProvider } from '../../app/state';
import { deleteItem, fetchItems, sendFormWrite } from './catalogueCalls';
import { CategoryModel } from './catalogueModels';

/** The five variation boxes of a category form. */
export interface VariationFlags {
  size: boolean;
  color: boolean;
  capacity: boolean;
  type: boolean;
  weight: boolean;
}

/**
 * An unticked box is sent as the text "false" instead of being left out, so an edit can switch a
 * stored flag off. For example, size true and color false give variationSize "true" and
 * variationColor "false".
 */
function categoryFields(categoryName: string, flags: VariationFlags): [string, string][] {
  return [
    ['categoryName', categoryName],
    ['variationSize', String(flags.size)],
    ['variationColor', String(flags.color)],
    ['variationCapacity', String(flags.capacity)],
    ['variationType', String(flags.type)],
    ['variationWeight', String(flags.weight)],
  ];
}

/**
 * Built per call because it carries the form to close; this also means categoryProvider, declared
 * further down, is read after the module has loaded.
 */
const categoryWrite = (form: RouteHandle) => ({
  success: 'Added successful!',
  failurePrefix: 'Category creation failed: ',
  provider: categoryProvider,
  form,
});

/** The calls of the product categories. */
export class CategoryRepo {
  fetchAllCategory(): Promise<CategoryModel[]> {
    return fetchItems('/categories', 'Failed to fetch categories: ', CategoryModel.fromJson);
  }

  /** The name goes as typed, an empty one included; closes the form on success. */
  addCategory(form: RouteHandle, categoryName: string, flags: VariationFlags): Promise<boolean> {
    return sendFormWrite(() => postForm('/categories', categoryFields(categoryName, flags)), categoryWrite(form));
  }

  /**
   * Puts _method ahead of the fields that an add sends, which turns the POST into a put on the
   * category's path.
   */
  editCategory(form: RouteHandle, categoryId: string, categoryName: string, flags: VariationFlags): Promise<boolean> {
    const fields: [string, string][] = [['_method', 'put'], ...categoryFields(categoryName, flags)];
    return sendFormWrite(() => postForm('/categories/' + categoryId, fields), categoryWrite(form));
  }

  deleteCategory(categoryId: string): Promise<boolean> {
    return deleteItem('/categories/' + categoryId, {
      failureText: 'Failed to delete category.',
      successFallback: 'Category deleted',
      logAnswer: true,
    });
  }
}

export const categoryRepo = new CategoryRepo();

export const categoryProvider = defineProvider('categories', () => categoryRepo.fetchAllCategory());
