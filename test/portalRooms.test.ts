// The lint rules that keep imports one way: a probe file, linted with the project's own
// eslint.config.js as if it lay at the path given, imports one module. Each refused import must
// be reported by import/no-restricted-paths, so the case fails as soon as its rule is missing.
import { join } from 'path';

import { ESLint } from 'eslint';

const ROOT = join(__dirname, '..');

// ESLint finds a config file through import(), which Jest's module system does not offer; the
// same config is handed over as it is. Only the rule under test runs: the others read the probe's
// file from disk, where it is not.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const RULE = 'import/no-restricted-paths';
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config, ruleFilter: ({ ruleId }) => ruleId === RULE });

/** The messages of the rule for a probe at `file` that imports `module`. */
async function restrictions(file: string, module: string): Promise<string[]> {
  const source = `import * as probe from '${module}';\n\nexport default probe;\n`;
  const [result] = await eslint.lintText(source, { filePath: join(ROOT, file) });
  const fatal = result!.messages.filter((message) => message.fatal);
  if (fatal.length > 0) throw new Error(`The probe did not parse: ${fatal[0]!.message}`);
  return result!.messages.filter((message) => message.ruleId === RULE).map((message) => message.message);
}

describe('imports inside lib/portal', () => {
  it.each([
    ['a room of the same row', 'lib/portal/bridge/probe.ts', '../downloads/pageFiles'],
    ['a room of the same row', 'lib/portal/downloads/probe.ts', '../bridge/jsHandlers'],
    ['a room of the same row', 'lib/portal/browser/probe.ts', '../view/PortalWebView'],
    ['a room of the same row', 'lib/portal/view/probe.ts', '../browser/inAppBrowser'],
    ['a room of the same row', 'lib/portal/navigation/probe.ts', '../permissions/permissions'],
    ['a room of the same row', 'lib/portal/permissions/probe.ts', '../navigation/navigation'],
    ['a room of the same row', 'lib/portal/preview/probe.ts', '../pageScript/pageScript'],
    ['a room of the same row', 'lib/portal/pageScript/probe.ts', '../preview/frame'],
    ['the view wiring', 'lib/portal/downloads/probe.ts', '../view/portalBridge'],
    ['the view wiring', 'lib/portal/bridge/probe.ts', '../view/portalBridge'],
    ['a room above', 'lib/portal/pageScript/probe.ts', '../downloads/decision'],
    ['a room above', 'lib/portal/preview/probe.ts', '../view/PortalWebView.web'],
    ['a room above', 'lib/portal/messages/probe.ts', '../bridge/jsHandlers'],
    ['a room above', 'lib/portal/messages/probe.ts', '../downloads/chunks'],
    ['a room above', 'lib/portal/webView/probe.ts', '../messages/envelopes'],
    ['a room above', 'lib/portal/webView/probe.ts', '../navigation/navigation'],
    ['the door', 'lib/portal/navigation/probe.ts', '../index'],
    ['a room, from a loose file', 'lib/portal/loose.ts', './webView/types'],
    ['a room, from a folder that is no room', 'lib/portal/helpers/probe.ts', '../webView/types'],
  ])('refuses %s: %s importing %s', async (_, file, module) => {
    expect(await restrictions(file, module)).not.toEqual([]);
  });

  it.each([
    ['lib/portal/view/probe.ts', '../bridge/jsHandlers'],
    ['lib/portal/view/probe.ts', '../pageScript/pageScript'],
    ['lib/portal/browser/probe.ts', '../navigation/newWindow'],
    ['lib/portal/downloads/probe.ts', '../messages/key'],
    ['lib/portal/pageScript/probe.ts', '../messages/pieceLimits'],
    ['lib/portal/messages/probe.ts', '../webView/types'],
    ['lib/portal/bridge/probe.ts', './jsHandlers'],
    ['lib/portal/index.ts', './view/PortalWebView'],
    ['lib/portal/bridge/probe.test.ts', '../view/portalBridge'],
  ])('lets %s import %s', async (file, module) => {
    expect(await restrictions(file, module)).toEqual([]);
  });
});

describe('imports between the layers of lib', () => {
  it.each([
    ['lib/shared/probe.ts', '../portal/webView/types'],
    ['lib/portal/webView/probe.ts', '../../home/state'],
    ['lib/platform/probe.ts', '../overlay'],
  ])('refuses %s importing %s', async (file, module) => {
    expect(await restrictions(file, module)).not.toEqual([]);
  });
});
