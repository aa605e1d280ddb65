/*
 * Pins down how an address is sorted into in-app, browser or refused, with a table of spellings
 * checked against a fixed host list and one test of the default list.
 */
import { WebPageAddressKind, classifyWebPageAddress } from '@app/screens/webPage/webPageAddress';

/**
 * Passed explicitly so that the table does not depend on the build setting.
 */
const HOSTS = ['zindo.app', 'www.zindo.app'];
const { IN_APP, BROWSER, REFUSED } = WebPageAddressKind;

describe('classifyWebPageAddress', () => {
  it.each<[unknown, WebPageAddressKind]>([
    ['https://zindo.app/how-to-play', IN_APP],
    ['HTTPS://WWW.Zindo.App/terms?x=1#top', IN_APP],
    ['https://zindo.app:443/terms', IN_APP],
    ['  https://zindo.app  ', IN_APP],
    ['https://news.example.com/story', BROWSER],
    ['https://zindo.app.evil.example/', BROWSER],
    ['https://evil.example/zindo.app', BROWSER],
    ['https://zindo.app@evil.example/', BROWSER],
    ['https://evil.example\\@zindo.app/', BROWSER],
    ['https://evil.example?https://zindo.app', BROWSER],
    ['http://zindo.app/terms', REFUSED],
    ['javascript:alert(1)', REFUSED],
    ['file:///etc/passwd', REFUSED],
    ['intent://zindo.app#Intent;end', REFUSED],
    ['zindo://p/ada', REFUSED],
    ['https:zindo.app', REFUSED],
    ['https://', REFUSED],
    ['https://zin\ndo.app/', REFUSED],
    ['', REFUSED],
    [undefined, REFUSED],
    [42, REFUSED],
  ])('%j is %s', (address, kind) => {
    expect(classifyWebPageAddress(address, HOSTS)).toBe(kind);
  });

  it('reads the allowed hosts from the build setting by default', () => {
    expect(classifyWebPageAddress('https://zindo.local/terms')).toBe(IN_APP);
    // The same host is in-app under `HOSTS`, so this result shows that the default list is the one
    // in use.
    expect(classifyWebPageAddress('https://zindo.app/terms')).toBe(BROWSER);
  });
});
