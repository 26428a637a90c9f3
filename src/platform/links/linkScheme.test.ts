/*
 * Checks both link predicates side by side on the same addresses, so that no sample counts as both
 * kinds; other schemes and an address without a scheme must fail both.
 */
import { isExternalWebLink, isHandedOverLink } from './linkScheme';

describe('link kinds', () => {
  it.each([
    ['tel:+22890112233', true, false],
    ['MAILTO:ama@example.tg', true, false],
    ['https://wa.me/+22890112233?text=Bonjour', false, true],
    ['http://127.0.0.1:4000/whatsapp/channel', false, true],
    ['intent://scan#Intent;end', false, false],
    ['javascript:alert(1)', false, false],
    ['wa.me/22890112233', false, false],
  ])('%j: dialler or mail app %s, another app %s', (url, handedOver, external) => {
    expect([isHandedOverLink(url), isExternalWebLink(url)]).toEqual([handedOver, external]);
  });
});
