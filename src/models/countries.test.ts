/*
 * Guards the table of countries and dialling codes against slips in editing. It checks the shape
 * of the whole list, then a sample of single codes, and finally which countries share one.
 */
import { countries } from './countries';

/**
 * Needs the exact name, accents and typographic apostrophe included; an unknown name gives
 * undefined and fails the comparison.
 */
const codeOf = (name: string) => countries.find((c) => c.Name === name)?.Code;

describe('countries', () => {
  it('holds 233 entries, Afghanistan first with "93", each with a lower-case ISO code of its own', () => {
    expect(countries).toHaveLength(233);
    expect(countries[0]).toEqual({ Name: 'Afghanistan', ISO: 'af', Code: '93' });
    // Fixed positions pin the order too: an entry added before Bangladesh shifts it from index 16.
    expect(countries[16]).toEqual({ Name: 'Bangladesh', ISO: 'bd', Code: '880' });
    expect(countries[232].Name).toBe('Zimbabwe');
    expect(new Set(countries.map((c) => c.ISO)).size).toBe(233);
    for (const c of countries) {
      expect(c.ISO).toMatch(/^[a-z]{2}$/);
      // One to four digits with no plus sign and no leading zero, such as "1684".
      expect(c.Code).toMatch(/^[1-9]\d{0,3}$/);
    }
  });

  it.each([
    ['American Samoa', '1684'],
    ['Anguilla', '1264'],
    ['Antigua and Barbuda', '1268'],
    ['Bahamas', '1242'],
    ['Barbados', '1246'],
    ['Bermuda', '1441'],
    ['British Virgin Islands', '1284'],
    ['Cayman Islands', '1345'],
    ['Dominica', '1767'],
    ['Grenada', '1473'],
    ['Guam', '1671'],
    ['Jamaica', '1876'],
    ['Montserrat', '1664'],
    ['Northern Mariana Islands', '1670'],
    ['Saint Kitts and Nevis', '1869'],
    ['Saint Lucia', '1758'],
    ['Saint Vincent and the Grenadines', '1784'],
    ['Sint Maarten', '1721'],
    ['Trinidad and Tobago', '1868'],
    ['Turks and Caicos Islands', '1649'],
    ['U.S. Virgin Islands', '1340'],
    ['India', '91'],
    ['United Kingdom', '44'],
    ['Côte d’Ivoire', '225'],
  ])('%s dials %s', (name, code) => {
    // Many rows are places under the shared prefix 1, whose code here carries the area code as
    // well: 1 and 684 make "1684" for American Samoa.
    expect(codeOf(name)).toBe(code);
  });

  it('shares a code only where several countries share it', () => {
    const byCode = new Map<string, string[]>();
    // Names gather in list order, so the arrays expected below depend on the order of the table.
    for (const c of countries) byCode.set(c.Code, [...(byCode.get(c.Code) ?? []), c.Name]);
    const shared = Object.fromEntries([...byCode].filter(([, names]) => names.length > 1));
    // An exact match: a code that newly repeats fails here, as does a country that leaves its
    // group.
    expect(shared).toEqual({
      '1': ['Canada', 'Dominican Republic', 'Puerto Rico', 'United States'],
      '599': ['Caribbean Netherlands', 'Curaçao'],
      '590': ['Guadeloupe', 'Saint Barthélemy', 'Saint Martin'],
      '39': ['Italy', 'Vatican City'],
      '7': ['Kazakhstan', 'Russia'],
    });
  });
});
