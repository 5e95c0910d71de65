import { parseSignInHosts } from './signInHosts';
import { SettingError } from './validate';

const portal = { portalUrl: 'https://portal.orsana.test' };

describe('ORSANA_SIGN_IN_HOSTS', () => {
  it.each<[string | readonly string[] | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['login.idp.test', ['login.idp.test']],
    ['login.idp.test, sso.other.test:8443', ['login.idp.test', 'sso.other.test:8443']],
    ['login.idp.test,login.idp.test', ['login.idp.test']],
    // The manifest carries the list, read back by the same rule.
    [['login.idp.test'], ['login.idp.test']],
  ])('reads %j as %j', (value, hosts) => {
    expect(parseSignInHosts(value, portal)).toEqual(hosts);
  });

  it.each([
    ['https://login.idp.test', 'exact host names'],
    ['login.idp.test/authorize', 'exact host names'],
    ['*.idp.test', 'exact host names'],
    ['Login.idp.test', 'exact host names'],
    ['user@login.idp.test', 'exact host names'],
    ['login.idp.test,', 'an empty host'],
    ['login.idp.test:70000', 'port out of range'],
    ['portal.orsana.test', "the portal's own host"],
    ['portal.orsana.test:8443', "the portal's own host"],
  ])('stops the build for %j, naming the setting and the value', (value, why) => {
    const read = () => parseSignInHosts(value, portal);
    expect(read).toThrow(SettingError);
    expect(read).toThrow(
      new RegExp(`ORSANA_SIGN_IN_HOSTS.*${why.replace(/[.*]/g, '\\$&')}.*${JSON.stringify(value).replace(/[.*]/g, '\\$&')}`),
    );
  });
});
