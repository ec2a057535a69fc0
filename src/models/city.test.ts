// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CITY_JSON_ASSET, CityList, CityModel, citys, getcityJson, setCitys } from './city';

const assetText = readFileSync(new URL(`../../public/${CITY_JSON_ASSET}`, import.meta.url), 'utf8');

/**
 * Takes a function rather than a finished Response, because a body can be read just once and the
 * rejecting case must not reject before fetch is called.
 */
function serve(answer: () => Response | Promise<Response>) {
  const fetch = vi.fn(async (_url: string) => answer());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// `citys` is one array shared through the module, so it is emptied after each test; the failure
// cases below rely on starting from [].
afterEach(() => {
  vi.unstubAllGlobals();
  setCitys([]);
});

describe('packaged city tree', () => {
  it('holds every province, each with its cities', () => {
    const tree = CityList.fromJson(JSON.parse(assetText));
    const provinces = tree.citylist ?? [];
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    for (const p of provinces) {
      expect(p?.value).toMatch(/^\d+$/);
      expect(p?.text).toBeTruthy();
      // The second argument names the province in the failure message. A missing `child` fails
      // here too, before the loop below would read it.
      expect(p?.child?.length, p?.text ?? '').toBeGreaterThan(0);
      for (const c of p!.child!) expect(c?.text).toBeTruthy();
    }
    const names = provinces.map((p) => p?.text);
    expect(names).toEqual(expect.arrayContaining(['北京市', '陕西省', '新疆维吾尔自治区']));
    expect(provinces.find((p) => p?.text === '陕西省')?.child?.map((c) => c?.text)).toContain('西安市');
  });
});

describe('city nodes', () => {
  it('a node without children has none; an empty root has no provinces', () => {
    expect(CityModel.fromJson({ value: '11', text: '北京市' }).child).toBeUndefined();
    expect(CityList.fromJson({ citylist: [] }).citylist).toEqual([]);
  });
});

describe('getcityJson', () => {
  it('loads the asset into citys', async () => {
    const fetch = serve(() => new Response(assetText));
    const tree = await getcityJson();
    // Spelled out instead of using CITY_JSON_ASSET, so a changed constant shows up.
    expect(fetch).toHaveBeenCalledWith('assets/cityJSON/chinaCode.json');
    expect(citys).toEqual(tree.citylist);
    expect(citys.length).toBeGreaterThanOrEqual(31);
  });

  // The rows fail at different steps of the load: the status check, JSON.parse, `fromJson` twice
  // (an array as root, then the number 11 in a text field) and fetch itself. These steps all come
  // before `setCitys`, so nothing has been stored yet.
  it.each([
    ['the asset is missing', () => new Response('not found', { status: 404 })],
    ['the text is not JSON', () => new Response('{"citylist": [')],
    ['the top level is not an object', () => new Response('[]')],
    ['a node has the wrong type', () => new Response('{"citylist":[{"value":11,"text":"北京市"}]}')],
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails and leaves citys empty when %s', async (_name, answer) => {
    serve(answer);
    await expect(getcityJson()).rejects.toThrow();
    expect(citys).toEqual([]);
  });
});
