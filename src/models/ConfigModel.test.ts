/*
 * Pins down how `ConfigModel` turns the shop's configuration answer into an object and back.
 * Reading is lenient: an odd member becomes undefined instead of raising an error, and writing
 * turns most such gaps into null. The tests share one complete sample but do not change it, so
 * their order does not matter.
 */
import { BaseUrls, ConfigModel, DefaultLocation } from './ConfigModel';

describe('ConfigModel', () => {
  const full = {
    business_name: 'Velmora Kitchen',
    timeformat: '24',
    base_urls: {
      customer_image_url: 'https://shop.test/storage/profile',
      notification_image_url: 'https://shop.test/storage/notification',
      business_logo_url: 'https://shop.test/storage/logo',
    },
    cash_on_delivery: true,
    digital_payment: false,
    default_location: { lat: '23.8103', lng: '90.4125' },
  };

  it('reads every member and writes them back in order', () => {
    const config = ConfigModel.fromJson(full);
    expect(config.businessName).toBe('Velmora Kitchen');
    expect(config.timeformat).toBe('24');
    expect(config.baseUrls?.customerImageUrl).toBe('https://shop.test/storage/profile');
    expect(config.cashOnDelivery).toBe(true);
    expect(config.digitalPayment).toBe(false);
    expect(config.defaultLocation).toEqual(new DefaultLocation('23.8103', '90.4125'));
    // Comparing the texts instead of the objects also checks the key order, which `toEqual`
    // ignores; reordering the keys in `full` or in `toJson` alone breaks this line.
    expect(JSON.stringify(config.toJson())).toBe(JSON.stringify(full));
  });

  it('without "base_urls" and "default_location": writes "base_urls" as null and leaves the other out', () => {
    const config = ConfigModel.fromJson({ business_name: 'Shop', timeformat: '12' });
    expect(config.baseUrls).toBeUndefined();
    expect(config.defaultLocation).toBeUndefined();
    expect(config.toJson()).toEqual({
      business_name: 'Shop',
      timeformat: '12',
      base_urls: null,
      cash_on_delivery: null,
      digital_payment: null,
    });
    // `toEqual` treats a key holding undefined like a missing one, so this check is what proves
    // the key is really left out.
    expect(Object.keys(config.toJson())).not.toContain('default_location');
  });

  it('reads null members, and members of another type, as absent', () => {
    const config = ConfigModel.fromJson({
      business_name: null,
      timeformat: 24,
      base_urls: 'https://shop.test',
      cash_on_delivery: 'true',
      digital_payment: null,
      default_location: [1, 2],
    });
    // Nothing is converted on reading: the number 24 is not taken for the text "24", nor 'true'
    // for a boolean.
    expect(config).toEqual(new ConfigModel());
  });

  it('reads nested members one by one; a numeric coordinate becomes its text', () => {
    const config = ConfigModel.fromJson({
      base_urls: { customer_image_url: 'https://shop.test/c', business_logo_url: 7 },
      default_location: { lat: 23.5, lng: null },
    });
    expect(config.baseUrls).toEqual(new BaseUrls('https://shop.test/c', undefined, undefined));
    expect(config.defaultLocation).toEqual(new DefaultLocation('23.5', undefined));
    expect(config.toJson().default_location).toEqual({ lat: '23.5', lng: null });
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments; `[[]]` thus
  // passes one empty array.
  it.each([[null], ['text'], [[]], [undefined]])(
    'an answer that is %p gives an empty configuration',
    (body) => {
      expect(ConfigModel.fromJson(body)).toEqual(new ConfigModel());
    },
  );
});
