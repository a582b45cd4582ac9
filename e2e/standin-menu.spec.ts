import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Menu, MenuBundlo, Price, PricedChoice } from '../server/menu.mts';
import { apiCall, apiLogIn, resetStandin } from './helpers';
import type { BundloDetail, MenuList, ProductDetail } from '../src/services/menu-types';

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Both folders are resolved from the working directory, so the tests have to be started from the
 * project root.
 */
const ZORBEL_IMAGES = join(process.cwd(), 'src', 'assets', 'images', 'zorbel-images');
const DETAIL_ICONS = join(process.cwd(), 'src', 'assets', 'images', 'product-details');

test('product.getList answers the whole menu: every category, several products each', async ({ request }) => {
  const session = await apiLogIn(request);
  // The category sent is 1, yet the reply must hold products of all the categories checked below:
  // the field does not filter the list.
  const reply = await apiCall<MenuList>(request, 'product.getList', { category_id: '1' }, session);
  expect(reply.responseCode).toBe(1);
  expect(reply.responseMsg.kitchen_status).toBe(true);
  const list = reply.responseMsg.product_list;
  for (const category of [1, 2, 3, 4, 6, 7, 8]) {
    expect(list.filter((p) => p.category_id === category).length, `category ${category}`).toBeGreaterThan(1);
  }
  // A Set drops duplicates, so equal sizes mean that no product id occurs twice.
  expect(new Set(list.map((p) => p.product_id)).size).toBe(list.length);
  for (const product of list) {
    expect(Object.keys(product)).toEqual(['product_id', 'category_id', 'name', 'image', 'local_image']);
    // Every picture is there, on the server and, when named, in the app.
    expect((await request.get(product.image)).status(), product.image).toBe(200);
    // local_image may be empty; when it is set, it is a complete file name including the
    // extension.
    if (product.local_image) expect(existsSync(join(ZORBEL_IMAGES, product.local_image))).toBe(true);
  }
});

test('product.getDetail answers every product of the menu with all its fields', async ({ request }) => {
  const session = await apiLogIn(request);
  const menu = await apiCall<MenuList>(request, 'product.getList', { category_id: '1' }, session);
  for (const summary of menu.responseMsg.product_list) {
    // One call answers two shapes, a plain product or a Bundlo, so the type joins both and the
    // category decides which fields are read.
    const reply = await apiCall<ProductDetail & BundloDetail>(
      request,
      'product.getDetail',
      { product_id: String(summary.product_id) },
      session,
    );
    expect(reply.responseCode, `product ${summary.product_id}`).toBe(1);
    const detail = reply.responseMsg;
    expect(detail.product_id).toBe(summary.product_id);
    expect(detail.fb_share).toMatch(/^https:\/\//);
    expect((await request.get(detail.image)).status()).toBe(200);
    // Category 6 is the Bundlo category. Its detail wraps several products, which get the same
    // field checks below as a plain product does by itself.
    const products: ProductDetail[] = summary.category_id === 6 ? detail.product_list : [detail];
    if (summary.category_id === 6) {
      expect(detail.product_list.length).toBeGreaterThan(0);
      expect(detail.drink_list.length).toBeGreaterThan(0);
      expect(detail.side_list.length).toBeGreaterThan(0);
      for (const choice of [...detail.drink_list, ...detail.side_list]) {
        expect(Object.keys(choice)).toEqual(['product_id', 'name', 'image', 'local_image', 'is_in_stock']);
      }
    } else {
      expect(detail.name).toBe(summary.name);
    }
    for (const product of products) {
      for (const field of [
        'category_id',
        'price',
        'benefits',
        'ingredients',
        'farm_icon',
        'nutrition_items',
        'nutrition_contains',
        'is_in_stock',
        'type',
        'customized_data',
        'extras',
        'variable_price',
      ]) {
        // Only the presence of the field is checked, so false, 0 or an empty list passes.
        expect(product, `${product.product_id} ${field}`).toHaveProperty(field);
      }
      // benefits is either false or a list of one to three entries; an empty list is not allowed.
      expect(
        product.benefits === false || (product.benefits.length >= 1 && product.benefits.length <= 3),
      ).toBe(true);
      for (const entry of product.nutrition_contains) {
        // Here local_image is a bare name and '.png' is added, unlike the local_image of a listed
        // product.
        if (entry.local_image) expect(existsSync(join(DETAIL_ICONS, `${entry.local_image}.png`))).toBe(true);
        expect((await request.get(entry.image)).status()).toBe(200);
      }
      for (const extra of product.extras) expect((await request.get(extra.image)).status()).toBe(200);
    }
  }
});

test('a pizza carries its types, sizes, crusts, priced extras and suggestions', async ({ request }) => {
  const session = await apiLogIn(request);
  const reply = await apiCall<ProductDetail>(request, 'product.getDetail', { product_id: '101' }, session);
  const pizza = reply.responseMsg;
  expect(pizza.type).toBe(true);
  // The sizes offered here, 2 and 3, are the same ones that variable_price gives a price for.
  expect(pizza.customized_data).toEqual({ crust: true, extras: true, size: [2, 3] });
  expect(pizza.variable_price).toEqual([
    { size: 2, price: 35 },
    { size: 3, price: 45 },
  ]);
  // Pairs of id and price. Extra 3 costs nothing but is still listed.
  expect(pizza.extras.map((e) => [e.extras_id, e.price])).toEqual([
    [1, 5],
    [2, 3],
    [3, 0],
    [4, 4],
  ]);
  expect(pizza.you_may_also_like?.map((p) => p.product_id)).toEqual([701, 401]);
});

test('unknown or missing ids and sessions are refused', async ({ request }) => {
  const session = await apiLogIn(request);
  // An unknown id and one that is not a number both answer 106; leaving the id out answers 104.
  for (const [fields, code] of [
    [{ product_id: '999' }, 106],
    [{ product_id: 'abc' }, 106],
    [{}, 104],
  ] as const) {
    expect((await apiCall(request, 'product.getDetail', fields, session)).responseCode).toBe(code);
  }
  const stale = { ...session, accessToken: 'old' };
  expect((await apiCall(request, 'product.getList', { category_id: '1' }, stale)).responseCode).toBe(204);
  expect((await apiCall(request, 'product.getDetail', { product_id: '101' }, stale)).responseCode).toBe(204);
  // call.enquiry also works without any session, but a session that is sent has to be valid.
  expect((await apiCall(request, 'call.enquiry', {}, stale)).responseCode).toBe(204);
  expect((await apiCall(request, 'call.enquiry', {}, session)).responseCode).toBe(1);
});

test.describe('the menu module that order methods price with', () => {
  // The server is an ES module; these tests load it as the server does.
  interface MenuModule {
    priceChoice(menu: Menu, choice: PricedChoice): Price | string;
    bundloItemsValid(bundlo: MenuBundlo, ids: unknown[]): boolean;
    findBundlo(menu: Menu, id: unknown): MenuBundlo | undefined;
  }
  let menu: Menu;
  let priceChoice: MenuModule['priceChoice'];
  let bundloItemsValid: MenuModule['bundloItemsValid'];
  let findBundlo: MenuModule['findBundlo'];
  test.beforeAll(async () => {
    // Wrapping the import in new Function hides it from the transpiler that handles this spec, so
    // it stays a native import() and Node loads the .mts file as an ES module.
    const load = new Function('path', 'return import(path)') as (path: string) => Promise<unknown>;
    const module = (await load(join(process.cwd(), 'server', 'menu.mts'))) as MenuModule;
    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as an assignment to the variables above.
    ({ priceChoice, bundloItemsValid, findBundlo } = module);
    const state = (await load(join(process.cwd(), 'server', 'state.mts'))) as {
      loadSeed(): { menu: Menu };
    };
    menu = state.loadSeed().menu;
  });

  test('prices a size, extras and a count, and refuses what the product does not offer', () => {
    // priceChoice reports a refusal as a string and a success as an object. This reduces a success
    // to [unit price, total], so both outcomes fit in one expectation.
    const priced = (choice: PricedChoice) => {
      const price = priceChoice(menu, choice);
      return typeof price === 'string' ? price : [price.unitPrice, price.total];
    };
    // Size 2 costs 35, extra 1 adds 5 and extra 3 adds 0, which gives 40 each and 80 for two.
    expect(priced({ product_id: '101', size: '2', extras: ['1', '3'], count: '2' })).toEqual([40, 80]);
    // Ids and sizes may be numbers or text, and a missing count means one.
    expect(priced({ product_id: 101, size: 3 })).toEqual([45, 45]);
    expect(priced({ product_id: '401', size: '0' })).toEqual([8, 8]);
    // A Bundlo is priced by the same function: 3 times 79 is 237.
    expect(priced({ product_id: '601', count: '3' })).toEqual([79, 237]);
    // Pizza 101 offers extras 1 to 4, so 5 is refused rather than ignored.
    expect(priced({ product_id: '101', extras: ['5'] })).toBe('Unknown extra.');
    expect(priced({ product_id: '999' })).toBe('Unknown product.');
    expect(priced({ product_id: '101', count: '0' })).toMatch(/count/);
    expect(priced({ product_id: '101', size: '9' })).toBe('Unknown size.');
  });

  test("checks a Bundlo's sub-product, side and drink", () => {
    const party = findBundlo(menu, '601')!;
    // The ids are read in order: sub-product, side, drink. The cases below show that the
    // sub-product alone is enough and that a side may be left out before a drink, but that
    // swapping side and drink is refused, as is an empty list.
    expect(bundloItemsValid(party, [101, 701, 401])).toBe(true);
    expect(bundloItemsValid(party, ['102', '402'])).toBe(true);
    expect(bundloItemsValid(party, [101])).toBe(true);
    expect(bundloItemsValid(party, [201, 701, 401])).toBe(false);
    expect(bundloItemsValid(party, [101, 401, 701])).toBe(false);
    expect(bundloItemsValid(party, [])).toBe(false);
  });
});
