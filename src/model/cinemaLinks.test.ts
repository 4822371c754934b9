import { directionsAddress, httpsAddress, phoneAddress } from './cinemaLinks';

describe('a call is offered for a contact that reads as a phone number', () => {
  test.each([
    ['09 777 100 101', 'tel:09777100101'],
    ['+95 (1) 234-567', 'tel:+951234567'],
    ['01.234.567', 'tel:01234567'],
    ['၀၉ ၇၇၇ ၁၀၀ ၁၀၁', 'tel:09777100101'],
    ['09 777 100 101, 09 777 100 102', 'tel:09777100101'],
    ['Ask at the desk; 01 234 567', 'tel:01234567'],
    ['123456', 'tel:123456'],
    ['+959 777 100 101 234', 'tel:+959777100101234'],
  ])('%p calls %p', (contact, address) => {
    expect(phoneAddress(contact)).toBe(address);
  });

  test.each([
    ['12345'],
    ['1234567890123456'],
    ['09 777 ext 1'],
    ['call us'],
    ['9+5 123 456'],
    ['tel:09777100101'],
    ['info@lumora.example'],
    [''],
    [null],
    [undefined],
  ])('%p offers no call', (contact) => {
    expect(phoneAddress(contact)).toBeNull();
  });
});

describe('a web page is offered for an https address', () => {
  test.each([
    ['https://www.lumoracinemas.example/', 'https://www.lumoracinemas.example/'],
    ['  https://facebook.com/lumora.hledan ', 'https://facebook.com/lumora.hledan'],
    ['HTTPS://Lumora.example?page=1#top', 'HTTPS://Lumora.example?page=1#top'],
    ['https://lumora.example:8443/a', 'https://lumora.example:8443/a'],
  ])('%p opens %p', (text, address) => {
    expect(httpsAddress(text)).toBe(address);
  });

  test.each([
    ['http://www.lumoracinemas.example/'],
    ['www.lumoracinemas.example'],
    ['javascript:alert(1)'],
    ['https://'],
    ['https://localhost/'],
    ['https://face book.com/x'],
    ['https://facebook.com@evil.example/'],
    ['https://lumora.example/a b'],
    ['https://-lumora.example/'],
    ['facebook.com/lumora'],
    [''],
    [null],
  ])('%p opens nothing', (text) => {
    expect(httpsAddress(text)).toBeNull();
  });
});

test.each([
  ['android', 'geo:16.7794,96.1559?q=16.7794,96.1559(Lumora%20%26%20Co)'],
  ['ios', 'https://maps.apple.com/?daddr=16.7794,96.1559&q=Lumora%20%26%20Co'],
  ['web', 'https://www.google.com/maps/dir/?api=1&destination=16.7794,96.1559'],
] as const)('directions on %s go to %p', (platform, address) => {
  expect(
    directionsAddress(platform, { latitude: 16.7794, longitude: 96.1559 }, 'Lumora & Co'),
  ).toBe(address);
});
