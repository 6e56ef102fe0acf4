/*
 * Fills one shop with demo categories, brands, units and products, all from the constant tables
 * below. seedCatalogue inserts categories, brands and units first and keeps each new row id in a
 * map by name, because the product rows refer to those ids. Each product then gets its picture
 * file written, its code worked out from its place in PRODUCTS and its wholesale price worked out
 * from the sale price. Rows go in unconditionally, with no lookup for ones already present.
 */
import { timestamp } from '../db.ts';
import type { ServiceContext } from '../feature.ts';
import { writeSeedPicture } from '../uploads.ts';
import type { PackColours, PackShape } from './productPictures.ts';
import { productPicture } from './productPictures.ts';

/**
 * These strings are also column names of the categories table, so a rename here has to reach the
 * INSERT and the flag list in seedCatalogue.
 */
type Variation = 'variationSize' | 'variationColor' | 'variationWeight' | 'variationCapacity' | 'variationType';

interface SeedCategory {
  readonly name: string;
  readonly variations: readonly Variation[];
}

/**
 * The choice here decides which optional field the products fill: weight for Groceries and Snacks,
 * capacity for Beverages, capacity and type for Personal Care, type for Household. That is why 400
 * g of tea sits under capacity.
 */
const CATEGORIES: readonly SeedCategory[] = [
  { name: 'Groceries', variations: ['variationWeight'] },
  { name: 'Beverages', variations: ['variationCapacity'] },
  { name: 'Snacks', variations: ['variationWeight'] },
  { name: 'Personal Care', variations: ['variationCapacity', 'variationType'] },
  { name: 'Household', variations: ['variationType'] },
];

/**
 * The const assertion keeps the literal names, so a brand in PRODUCTS that is not listed here
 * fails to compile. The manufacturer is built from the same name, as in Pure Care Ltd.
 */
const BRANDS = ['Golden Harvest', 'River Farm', 'Fresh Leaf', 'Pure Spring', 'Crunchy Co', 'Pure Care', 'Bright Home'] as const;
const UNITS = ['Piece', 'Kg', 'Litre', 'Pack', 'Dozen'] as const;

type Category = (typeof CATEGORIES)[number]['name'];
type Brand = (typeof BRANDS)[number];
type Unit = (typeof UNITS)[number];

interface SeedProduct {
  readonly name: string;
  readonly category: Category;
  readonly brand: Brand;
  readonly unit: Unit;
  /** Amounts as the service keeps them: "620" is whole, "32.25" decimal. */
  readonly purchase: string;
  /**
   * Also the input of wholesale(), which expects a plain amount with no more than two decimals.
   */
  readonly sale: string;
  readonly stock: string;
  readonly shape: PackShape;
  readonly colours: PackColours;
  readonly weight?: string;
  readonly capacity?: string;
  readonly type?: string;
}

/**
 * The order matters: both are plain strings, so swapping them still compiles and only shows in the
 * drawing.
 */
const c = (main: string, accent: string): PackColours => ({ main, accent });

// About thirty everyday products of a small shop; a few run low (under 20).
const PRODUCTS: readonly SeedProduct[] = [
  { name: 'Basmati Rice', category: 'Groceries', brand: 'Golden Harvest', unit: 'Pack', purchase: '620', sale: '690', stock: '40', shape: 'bag', colours: c('#E9C46A', '#C52127'), weight: '5 kg' },
  { name: 'Red Lentils', category: 'Groceries', brand: 'River Farm', unit: 'Kg', purchase: '105', sale: '120', stock: '55.5', shape: 'bag', colours: c('#E76F51', '#2A9D8F') },
  { name: 'White Sugar', category: 'Groceries', brand: 'Golden Harvest', unit: 'Kg', purchase: '118', sale: '130', stock: '32.25', shape: 'bag', colours: c('#F1FAEE', '#457B9D') },
  { name: 'Soybean Oil', category: 'Groceries', brand: 'Golden Harvest', unit: 'Litre', purchase: '165', sale: '178', stock: '24', shape: 'bottle', colours: c('#F4D35E', '#2A9D8F'), weight: '1 L' },
  { name: 'Wheat Flour', category: 'Groceries', brand: 'River Farm', unit: 'Pack', purchase: '110', sale: '125', stock: '18', shape: 'bag', colours: c('#F2E8CF', '#BC6C25'), weight: '2 kg' },
  { name: 'Iodized Salt', category: 'Groceries', brand: 'River Farm', unit: 'Pack', purchase: '38', sale: '42', stock: '60', shape: 'packet', colours: c('#A8DADC', '#1D3557'), weight: '1 kg' },
  { name: 'Farm Eggs', category: 'Groceries', brand: 'River Farm', unit: 'Dozen', purchase: '132', sale: '150', stock: '12', shape: 'eggs', colours: c('#B08968', '#FFF3E0') },
  { name: 'Potatoes', category: 'Groceries', brand: 'River Farm', unit: 'Kg', purchase: '32.5', sale: '40', stock: '85.75', shape: 'round', colours: c('#C8A165', '#7F5539') },
  { name: 'Black Tea', category: 'Beverages', brand: 'Fresh Leaf', unit: 'Pack', purchase: '210', sale: '240', stock: '30', shape: 'box', colours: c('#2D6A4F', '#D8F3DC'), capacity: '400 g' },
  { name: 'Instant Coffee', category: 'Beverages', brand: 'Fresh Leaf', unit: 'Piece', purchase: '395.5', sale: '450', stock: '14', shape: 'jar', colours: c('#6F4E37', '#E9C46A'), capacity: '100 g' },
  { name: 'Mineral Water', category: 'Beverages', brand: 'Pure Spring', unit: 'Piece', purchase: '22', sale: '30', stock: '120', shape: 'bottle', colours: c('#90E0EF', '#0077B6'), capacity: '1.5 L' },
  { name: 'Mango Juice', category: 'Beverages', brand: 'Pure Spring', unit: 'Piece', purchase: '95', sale: '110', stock: '36', shape: 'box', colours: c('#FFB703', '#2A9D8F'), capacity: '1 L' },
  { name: 'Cola', category: 'Beverages', brand: 'Pure Spring', unit: 'Piece', purchase: '35', sale: '45', stock: '72', shape: 'can', colours: c('#C52127', '#FFFFFF'), capacity: '500 ml' },
  { name: 'Milk Powder', category: 'Beverages', brand: 'Fresh Leaf', unit: 'Pack', purchase: '385', sale: '420', stock: '9', shape: 'can', colours: c('#F1FAEE', '#1D3557'), capacity: '500 g' },
  { name: 'Potato Chips', category: 'Snacks', brand: 'Crunchy Co', unit: 'Piece', purchase: '17.5', sale: '20', stock: '150', shape: 'packet', colours: c('#FFD166', '#EF476F'), weight: '50 g' },
  { name: 'Butter Cookies', category: 'Snacks', brand: 'Crunchy Co', unit: 'Piece', purchase: '88', sale: '100', stock: '44', shape: 'box', colours: c('#3A86FF', '#FFBE0B'), weight: '300 g' },
  { name: 'Milk Chocolate', category: 'Snacks', brand: 'Crunchy Co', unit: 'Piece', purchase: '52.75', sale: '60', stock: '65', shape: 'bar', colours: c('#6F4E37', '#C52127'), weight: '80 g' },
  { name: 'Salted Peanuts', category: 'Snacks', brand: 'Crunchy Co', unit: 'Pack', purchase: '45', sale: '55', stock: '16', shape: 'packet', colours: c('#BC6C25', '#FEFAE0'), weight: '200 g' },
  { name: 'Cream Crackers', category: 'Snacks', brand: 'Golden Harvest', unit: 'Pack', purchase: '38', sale: '45', stock: '58', shape: 'packet', colours: c('#E63946', '#F1FAEE'), weight: '250 g' },
  { name: 'Instant Noodles', category: 'Snacks', brand: 'Golden Harvest', unit: 'Pack', purchase: '92', sale: '105', stock: '27', shape: 'packet', colours: c('#F77F00', '#003049'), weight: '5 × 62 g' },
  { name: 'Bath Soap', category: 'Personal Care', brand: 'Pure Care', unit: 'Piece', purchase: '38', sale: '45', stock: '90', shape: 'bar', colours: c('#CDB4DB', '#7B2CBF'), capacity: '100 g', type: 'Lavender' },
  { name: 'Toothpaste', category: 'Personal Care', brand: 'Pure Care', unit: 'Piece', purchase: '98', sale: '115', stock: '33', shape: 'tube', colours: c('#F1FAEE', '#E63946'), capacity: '150 g' },
  { name: 'Herbal Shampoo', category: 'Personal Care', brand: 'Pure Care', unit: 'Piece', purchase: '305', sale: '350', stock: '11', shape: 'bottle', colours: c('#80B918', '#FFFFFF'), capacity: '340 ml' },
  { name: 'Hand Wash', category: 'Personal Care', brand: 'Pure Care', unit: 'Piece', purchase: '125.5', sale: '145', stock: '26', shape: 'bottle', colours: c('#4CC9F0', '#F72585'), capacity: '250 ml' },
  { name: 'Body Lotion', category: 'Personal Care', brand: 'Pure Care', unit: 'Piece', purchase: '215', sale: '250', stock: '19', shape: 'tube', colours: c('#FFE5D9', '#D4A373'), capacity: '200 ml' },
  { name: 'Dish Wash Liquid', category: 'Household', brand: 'Bright Home', unit: 'Piece', purchase: '88', sale: '99', stock: '40', shape: 'bottle', colours: c('#70E000', '#FFD60A'), type: 'Lemon' },
  { name: 'Laundry Powder', category: 'Household', brand: 'Bright Home', unit: 'Pack', purchase: '165', sale: '190', stock: '22', shape: 'bag', colours: c('#4361EE', '#F72585'), type: 'Front load' },
  { name: 'Floor Cleaner', category: 'Household', brand: 'Bright Home', unit: 'Litre', purchase: '180', sale: '210', stock: '15', shape: 'bottle', colours: c('#7209B7', '#4CC9F0'), type: 'Pine' },
  { name: 'Candles', category: 'Household', brand: 'Bright Home', unit: 'Pack', purchase: '55', sale: '65', stock: '48', shape: 'box', colours: c('#FFF3B0', '#E09F3E'), type: 'Unscented' },
  { name: 'Safety Matches', category: 'Household', brand: 'Bright Home', unit: 'Pack', purchase: '18.5', sale: '25', stock: '75', shape: 'box', colours: c('#C52127', '#FFD60A'), type: 'Wooden' },
  { name: 'Toilet Tissue', category: 'Household', brand: 'Bright Home', unit: 'Pack', purchase: '120', sale: '140', stock: '38', shape: 'packet', colours: c('#E0FBFC', '#3D5A80'), type: '2-ply' },
];

/** An in-store EAN-13 code (prefix 200) with its check digit. */
function storeCode(index: number): string {
  // Three prefix digits and nine padded ones make the 12 digits that the check digit covers; index
  // 1 gives 200000000001. An index of more than nine digits would make the code too long.
  const body = `200${String(index).padStart(9, '0')}`;
  // EAN-13 weights the digits 1 and 3 in turn from the left, starting with 1. For 200000000001
  // that is 2 × 1 + 1 × 3 = 5.
  const weighted = [...body].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  // The check digit lifts the weighted sum to the next multiple of ten: 5 needs 5, giving
  // 2000000000015. The outer % 10 covers sums that are already there: index 22 sums to 10, and 10
  // - 0 must become 0, not two digits.
  return body + String((10 - (weighted % 10)) % 10);
}

function slug(name: string): string {
  // A run of other characters becomes one hyphen, so at most one is left at either end to strip:
  // Basmati Rice gives basmati-rice. Names that differ only in case or punctuation give the same
  // slug, and so the same picture path.
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/** The wholesale price: 5% under the sale price, to the cent, in whole cents throughout. */
function wholesale(sale: string): string {
  const [units, fraction = ''] = sale.split('.');
  // Padding on the right makes .5 count as 50 cents, not 5. A third decimal would be read as extra
  // cents, so two is the limit.
  const cents = Number(units) * 100 + Number(fraction.padEnd(2, '0'));
  // Multiplying before dividing keeps the product a whole number, so the only rounding is here,
  // with half a cent going up: 0.50 gives 47.5 and then 48 cents.
  const wholesaleCents = Math.round((cents * 95) / 100);
  const rest = wholesaleCents % 100;
  // Whole results are written without a dot, the form the price table uses: 120 gives 11400 cents
  // and then 114.
  if (rest === 0) return String(wholesaleCents / 100);
  // The cents are padded first and lose one trailing zero after: 99 gives 9405 cents and 94.05,
  // 690 gives 65550 cents and 655.5.
  return `${Math.floor(wholesaleCents / 100)}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/** A believable small catalogue for the demo shop: categories, brands, units and products with our own pictures. */
export function seedCatalogue({ db, uploadsDir }: ServiceContext, businessId: number): void {
  // Taken once, so all rows of a run carry the same creation and update time.
  const now = timestamp();
  const insertId = (sql: string, ...values: unknown[]) => Number(db.prepare(sql).run(...values).lastInsertRowid);

  const categoryIds = new Map<Category, number>();
  for (const category of CATEGORIES) {
    // The order must follow the variation columns in the INSERT below, since the flags are spread
    // into it by position. Personal Care becomes 0, 0, 0, 1, 1.
    const flags = (['variationSize', 'variationColor', 'variationWeight', 'variationCapacity', 'variationType'] as const).map((flag) =>
      category.variations.includes(flag) ? 1 : 0,
    );
    categoryIds.set(
      category.name,
      insertId(
        `INSERT INTO categories (business_id, categoryName, variationSize, variationColor, variationWeight, variationCapacity, variationType, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        businessId,
        category.name,
        ...flags,
        now,
        now,
      ),
    );
  }
  const brandIds = new Map<Brand, number>();
  for (const brand of BRANDS) {
    brandIds.set(brand, insertId('INSERT INTO brands (business_id, brandName, created_at, updated_at) VALUES (?, ?, ?, ?)', businessId, brand, now, now));
  }
  const unitIds = new Map<Unit, number>();
  for (const unit of UNITS) {
    unitIds.set(unit, insertId('INSERT INTO units (business_id, unitName, created_at, updated_at) VALUES (?, ?, ?, ?)', businessId, unit, now, now));
  }

  const insertProduct = db.prepare(
    `INSERT INTO products (business_id, category_id, brand_id, unit_id, productName, productCode, productPicture,
       productPurchasePrice, productSalePrice, productDealerPrice, productWholeSalePrice, productStock,
       weight, capacity, type, productManufacturer, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Array order fixes more than the row order: the code is made from index + 1, so a product added
  // in the middle changes the codes of those after it, while one added at the end leaves them
  // alone.
  PRODUCTS.forEach((product, index) => {
    const picture = writeSeedPicture(uploadsDir, `products/demo/${slug(product.name)}.svg`, productPicture(product.shape, product.colours));
    // Values bind by position. The purchase price goes in twice, the second time as the dealer
    // price, which comes before the wholesale price in the column list.
    insertProduct.run(
      businessId,
      categoryIds.get(product.category),
      brandIds.get(product.brand),
      unitIds.get(product.unit),
      product.name,
      storeCode(index + 1),
      picture,
      product.purchase,
      product.sale,
      product.purchase,
      wholesale(product.sale),
      product.stock,
      product.weight ?? null,
      product.capacity ?? null,
      product.type ?? null,
      `${product.brand} Ltd.`,
      now,
      now,
    );
  });
}
