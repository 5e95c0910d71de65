#!/usr/bin/env node
// Checks the native half of the patches/react-native-webview+*.patch sequence as far as a machine without the
// Android and iOS SDKs allows (docs/native-check.md):
//   1. React Native's own codegen, run on the patched library's codegen sources, into a temp dir.
//   2. The Android stubs (native/stubs/android) compile, and those of React Native classes declare
//      only members of its API dump (ReactAndroid.api).
//   3. The patched library's Android Kotlin and Java (ANDROID_SOURCE_DIRS) compiled against that
//      codegen output and the stubs; against codegen of sources without the patch's additions the
//      compile must fail: the check notices a stale codegen.
//   4. The JVM tests (native/android-test), compiled against the stubs, run against the platform
//      fakes (native/android-fakes) and the library's own classes.
//   5. clang -fsyntax-only on the patched Objective-C: RNCWebViewModule.mm and the patches' own
//      files whole, RNCWebViewImpl.m's patched methods found by selector, parts of RNCWebView.mm,
//      against native/stubs/ios and the generated C++ headers; the Fabric parts must fail against
//      stale codegen too.
// The Android part needs a JDK (javac, java, javap), the iOS part clang. Missing, a part is skipped
// with a message, unless ORSANA_REQUIRE_NATIVE=1 (set by .ci/run), which makes it a failure.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const LIB = path.join(ROOT, 'node_modules/react-native-webview');
const STUBS = path.join(ROOT, 'native/stubs');
// The app's own Android sources that config plugins copy into the generated project.
const APP_ANDROID = path.join(ROOT, 'plugins/android');
const TESTS = path.join(ROOT, 'native/android-test');
const FAKES = path.join(ROOT, 'native/android-fakes');
const KOTLIN = path.join(ROOT, 'node_modules/kotlin-compiler/lib');
const CODEGEN_SCHEMA = path.join(ROOT, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js');
const CODEGEN_GENERATE = path.join(ROOT, 'node_modules/@react-native/codegen/lib/generators/RNCodegen.js');
const REQUIRED = process.env.ORSANA_REQUIRE_NATIVE === '1';
const TMP = mkdtempSync(path.join(os.tmpdir(), 'orsana-native-'));

let failed = false;
let skipped = 0;

function files(dir, ...extensions) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => extensions.some((ext) => file.endsWith(ext)) && statSync(file).isFile())
    .sort();
}

/** Runs a command; returns its output, or throws with it. */
function run(command, args, { expectFailure = false } = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.error) throw new Error(`${command}: ${result.error.message}`);
  if ((result.status === 0) === expectFailure) {
    const error = new Error(expectFailure ? `${command} succeeded, expected to fail` : `${command} exited ${result.status}`);
    error.output = output;
    throw error;
  }
  return output;
}

function has(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  return !result.error && result.status === 0;
}

function step(name, action) {
  const started = Date.now();
  try {
    const note = action();
    console.log(`native: ok   ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)${note ? `: ${note}` : ''}`);
    return true;
  } catch (error) {
    failed = true;
    console.error(`native: FAIL ${name}: ${error.message}`);
    if (error.output) console.error(error.output.split('\n').slice(0, 60).join('\n'));
    return false;
  }
}

function skip(part, missing) {
  const message = `native: ${part} skipped: ${missing} not found (install it, e.g. apt-get install ${
    part === 'Android' ? 'default-jdk-headless' : 'clang'
  })`;
  skipped++;
  if (REQUIRED) {
    failed = true;
    console.error(`${message}; ORSANA_REQUIRE_NATIVE=1 makes this a failure`);
  } else {
    console.log(message);
  }
}

// What React Native's own build generates for a library, per platform (its "all" library type).
const GENERATORS = {
  android: ['componentsAndroid', 'modulesAndroid', 'modulesCxx'],
  ios: ['componentsIOS', 'modulesIOS', 'modulesCxx'],
};

/** React Native's codegen for the library's codegen sources in srcDir, as its build runs it. */
function codegen(srcDir, outDir, platforms) {
  mkdirSync(outDir, { recursive: true });
  const schema = path.join(outDir, 'schema.json');
  run(process.execPath, [CODEGEN_SCHEMA, schema, srcDir, '-l', 'RNCWebViewSpec']);
  for (const platform of platforms) {
    const options = {
      libraryName: 'RNCWebViewSpec',
      schema: JSON.parse(readFileSync(schema, 'utf8')),
      outputDirectory: path.join(outDir, platform),
      packageName: platform === 'android' ? 'com.reactnativecommunity.webview' : undefined,
      assumeNonnull: platform === 'ios',
      useLocalIncludePaths: false,
      includeGetDebugPropsImplementation: false,
    };
    mkdirSync(options.outputDirectory, { recursive: true });
    const script = `require(${JSON.stringify(CODEGEN_GENERATE)}).generate(${JSON.stringify(options)}, { generators: ${JSON.stringify(GENERATORS[platform])} })`;
    run(process.execPath, ['-e', script]);
  }
}

/** The library's codegen sources without the patch's additions, as a codegen run before the patch would see them. */
function staleSources() {
  const dir = path.join(TMP, 'stale-src');
  cpSync(path.join(LIB, 'src'), dir, { recursive: true });
  const drop = (file, pattern) => {
    const full = path.join(dir, file);
    const text = readFileSync(full, 'utf8');
    const kept = text
      .split('\n')
      .filter((line) => !pattern.test(line))
      .join('\n');
    if (kept === text) throw new Error(`${file} has no line matching ${pattern}: the stale copy would not be stale`);
    writeFileSync(full, kept);
  };
  drop('NativeRNCWebViewModule.ts', /answerPermissionRequest/);
  drop('RNCWebViewNativeComponent.ts', /hasOnPermissionRequest\?: boolean|^\s*topOrigin: string;/);
  return dir;
}

// ---- Android ----

const ANDROID_SRC = path.join(LIB, 'android/src');
// The Kotlin and Java compiled as an app's Android build would (the library's main and
// new-architecture sources): add a folder here to check more code.
const ANDROID_SOURCE_DIRS = [path.join(ANDROID_SRC, 'main/java'), path.join(ANDROID_SRC, 'newarch')];
const classpath = (...entries) => entries.join(path.delimiter);

function javaSources(codegenDir) {
  // AGP generates BuildConfig from android/build.gradle's buildConfigField; a new-architecture build.
  const buildConfig = path.join(TMP, 'buildconfig/com/reactnativecommunity/webview/BuildConfig.java');
  mkdirSync(path.dirname(buildConfig), { recursive: true });
  writeFileSync(
    buildConfig,
    'package com.reactnativecommunity.webview;\npublic final class BuildConfig {\n  public static final boolean DEBUG = false;\n  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n',
  );
  return [
    ...ANDROID_SOURCE_DIRS.flatMap((dir) => files(dir, '.java')),
    ...files(path.join(codegenDir, 'android/java'), '.java'),
    buildConfig,
  ];
}

const REACT_API = path.join(ROOT, 'node_modules/react-native/ReactAndroid/api/ReactAndroid.api');

/**
 * React Native's public Android API (ReactAndroid.api, the binary-compatibility dump), as
 * class → { supers, members: Set of "name descriptor" with "static " for static ones }.
 */
function reactApi() {
  const classes = new Map();
  let current = null;
  for (const line of readFileSync(REACT_API, 'utf8').split('\n')) {
    const head = /^public .*?(?:class|interface) ([\w/$]+)(?: : ([^{]+))? \{$/.exec(line);
    if (head) {
      current = {
        supers: (head[2] ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
        members: new Set(),
      };
      classes.set(head[1], current);
      continue;
    }
    if (line === '}') {
      current = null;
      continue;
    }
    const member = /^\t(?:public|protected) (.*?)(fun|field) (\S+) (\S+)$/.exec(line);
    if (current && member) {
      const isStatic = /\bstatic\b/.test(member[1]);
      current.members.add(`${isStatic ? 'static ' : ''}${member[3]} ${member[2] === 'fun' ? member[4] : member[4]}`);
    }
  }
  return classes;
}

/** The public and protected members of the compiled classes under classesDir's subdir, from javap. */
function stubMembers(classesDir, subdir = 'com/facebook/react') {
  const classFiles = files(path.join(classesDir, subdir), '.class');
  const names = classFiles.map((file) => path.relative(classesDir, file).replace(/\.class$/, ''));
  const output = run('javap', ['-protected', '-s', '-cp', classesDir, ...names.map((n) => n.split('/').join('.'))]);
  const stubs = new Map();
  let current = null;
  let pending = null;
  for (const line of output.split('\n')) {
    const head = /^(?:public |protected )?.*?(?:class|interface) ([\w.$]+)/.exec(line);
    if (!line.startsWith(' ') && head) {
      current = { name: head[1].split('.').join('/'), members: [] };
      stubs.set(current.name, current);
      continue;
    }
    const descriptor = /^\s+descriptor: (\S+)$/.exec(line);
    if (descriptor && pending && current) {
      current.members.push(`${pending.isStatic ? 'static ' : ''}${pending.name} ${descriptor[1]}`);
      pending = null;
      continue;
    }
    const decl = /^\s+((?:public|protected)[^(;]*?)([\w$.]+)(\(|;)/.exec(line);
    if (decl && current) {
      if (/\bstatic \{\}/.test(line)) continue;
      const simple = current.name.split('/').pop();
      const name = decl[3] === '(' && decl[2].split('.').join('/') === current.name ? '<init>' : decl[2];
      pending = { name: name === simple ? '<init>' : name, isStatic: /\bstatic\b/.test(decl[1]) };
    }
  }
  return stubs;
}

/** Every member a stub declares for a React Native class must be in ReactAndroid.api, on the class or a supertype. */
function checkStubsAgainstReactApi(stubClasses) {
  const api = reactApi();
  const found = (cls, member, seen = new Set()) => {
    const entry = api.get(cls);
    if (!entry || seen.has(cls)) return false;
    seen.add(cls);
    return entry.members.has(member) || entry.supers.some((s) => found(s, member, seen));
  };
  const problems = [];
  let checked = 0;
  for (const [name, stub] of stubMembers(stubClasses)) {
    if (!api.has(name)) {
      problems.push(`${name}: no such class in ReactAndroid.api`);
      continue;
    }
    for (const member of stub.members) {
      checked++;
      if (!found(name, member)) problems.push(`${name}: ${member} is not in ReactAndroid.api`);
    }
  }
  if (problems.length)
    throw Object.assign(new Error(`${problems.length} stub members differ from React Native's API`), { output: problems.join('\n') });
  return `${checked} members`;
}

function android() {
  const stubClasses = path.join(TMP, 'android-stubs');
  const kotlinClasses = path.join(TMP, 'android-kotlin');
  const javaClasses = path.join(TMP, 'android-java');
  const stdlib = path.join(KOTLIN, 'kotlin-stdlib.jar');
  const kotlinc = ['-cp', classpath(path.join(KOTLIN, 'kotlin-compiler.jar'), stdlib), 'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler'];
  const codegenDir = path.join(TMP, 'codegen');
  const kotlinSources = ANDROID_SOURCE_DIRS.flatMap((dir) => files(dir, '.kt'));

  // The library's and the app's Kotlin, against the stubs and Kotlin's own standard library.
  const kotlin = (sources, out) =>
    run('java', [
      ...kotlinc,
      '-no-stdlib',
      '-no-reflect',
      '-jvm-target',
      '17',
      '-cp',
      classpath(stubClasses, stdlib),
      '-d',
      out,
      ...sources,
    ]);
  const javac = (sources, out) =>
    run('javac', [
      '-nowarn',
      '-Xmaxerrs',
      '1000',
      '-encoding',
      'UTF-8',
      '-cp',
      classpath(stubClasses, kotlinClasses, stdlib),
      '-d',
      out,
      ...sources,
    ]);

  if (!step('codegen of the patched library (React Native codegen)', () => codegen(path.join(LIB, 'src'), codegenDir, ['android', 'ios'])))
    return;
  if (
    !step('Android stubs compile', () => void run('javac', ['-nowarn', '-d', stubClasses, ...files(path.join(STUBS, 'android'), '.java')]))
  )
    return;
  step('Android stubs of React Native declare only members of its API (ReactAndroid.api)', () => checkStubsAgainstReactApi(stubClasses));
  const compiled =
    step('Android Kotlin of the patched library compiles (kotlinc)', () => {
      if (!existsSync(stdlib)) throw new Error('node_modules/kotlin-compiler is missing: run npm ci');
      kotlin([...kotlinSources, ...javaSources(codegenDir)], kotlinClasses);
      return `${kotlinSources.length} Kotlin files`;
    }) &&
    step('Android Java of the patched library compiles (javac)', () => {
      const sources = javaSources(codegenDir);
      javac(sources, javaClasses);
      return `${sources.length} Java files with the codegen output`;
    });
  if (!compiled) return;

  step("Android: the app's own Kotlin (plugins/android) compiles (kotlinc)", () => {
    const sources = files(APP_ANDROID, '.kt');
    kotlin(sources, path.join(TMP, 'android-app'));
    return `${sources.length} Kotlin files`;
  });

  step('Android compile fails against a stale codegen', () => {
    const staleDir = path.join(TMP, 'codegen-stale');
    codegen(staleSources(), staleDir, ['android']);
    const output = run(
      'javac',
      [
        '-nowarn',
        '-encoding',
        'UTF-8',
        '-cp',
        classpath(stubClasses, kotlinClasses, stdlib),
        '-d',
        path.join(TMP, 'android-stale'),
        ...javaSources(staleDir),
      ],
      { expectFailure: true },
    );
    for (const file of ['RNCWebViewModule.java', 'RNCWebViewManager.java']) {
      if (!new RegExp(`${file}:\\d+: error: method does not override`).test(output)) {
        throw Object.assign(new Error(`expected ${file} to miss its codegen method`), { output });
      }
    }
  });

  // The JVM tests: compiled against the stubs, run against native/android-fakes, which stand in
  // for the platform at run time (each fake cites the source it behaves as).
  const testClasses = path.join(TMP, 'android-test');
  const fakeClasses = path.join(TMP, 'android-fakes');
  if (
    !step(
      'Android fakes compile',
      () => void run('javac', ['-nowarn', '-encoding', 'UTF-8', '-cp', stubClasses, '-d', fakeClasses, ...files(FAKES, '.java')]),
    )
  )
    return;
  step('Android fakes declare every member of the stubs they stand in for', () => {
    const stubs = stubMembers(stubClasses, '.');
    const problems = [];
    let checked = 0;
    for (const [name, fake] of stubMembers(fakeClasses, '.')) {
      const stub = stubs.get(name);
      if (!stub) continue;
      checked++;
      for (const member of stub.members) if (!fake.members.includes(member)) problems.push(`${name}: ${member}`);
    }
    if (problems.length)
      throw Object.assign(new Error(`${problems.length} stub members missing from the fakes`), { output: problems.join('\n') });
    return `${checked} classes`;
  });
  if (
    !step(
      'JVM tests compile',
      () =>
        void run('javac', [
          '-nowarn',
          '-encoding',
          'UTF-8',
          '-cp',
          classpath(fakeClasses, stubClasses, javaClasses, kotlinClasses, stdlib),
          '-d',
          testClasses,
          ...files(TESTS, '.java'),
        ]),
    )
  )
    return;
  for (const test of files(TESTS, 'Test.java')) {
    const name = path
      .relative(TESTS, test)
      .replace(/\.java$/, '')
      .split(path.sep)
      .join('.');
    step(`JVM tests: ${name.split('.').pop()}`, () => {
      const cp = classpath(fakeClasses, testClasses, javaClasses, kotlinClasses, stdlib, stubClasses);
      // Each class's @Case methods, found by the runner (native/android-test/orsana/test/Runner.java).
      const result = spawnSync('java', ['-cp', cp, 'orsana.test.Runner', name], { encoding: 'utf8' });
      process.stdout.write(`${result.stdout ?? ''}`.trimEnd().replace(/^/gm, 'native:      ') + '\n');
      if (result.status !== 0) throw Object.assign(new Error('JVM tests failed'), { output: result.stderr });
    });
  }
}

// ---- iOS ----

/** The statement starting at start, up to its matching closing brace. */
function block(text, start, file, from = 0) {
  const at = text.indexOf(start, from);
  if (at < 0) throw new Error(`${file}: cannot find ${JSON.stringify(start)}`);
  let depth = 0;
  for (let i = text.indexOf('{', at); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(at, i + 1);
  }
  throw new Error(`${file}: unbalanced braces after ${JSON.stringify(start)}`);
}

/** An Objective-C method header's selector: "webView:didCommitNavigation:" for "- (void)webView:(WKWebView *)webView didCommitNavigation:(WKNavigation *)navigation". */
function selectorOf(header) {
  let text = header.replace(/^[-+]\s*/, '');
  const types = () => {
    // Drops a leading "(type)", nested parentheses (block types) included.
    if (!text.startsWith('(')) return;
    let depth = 0;
    for (let i = 0; i < text.length; i++) {
      if (text[i] === '(') depth++;
      if (text[i] === ')' && --depth === 0) {
        text = text.slice(i + 1).trimStart();
        return;
      }
    }
  };
  types();
  const parts = [];
  for (;;) {
    const keyword = /^(\w+)\s*(:?)\s*/.exec(text);
    if (!keyword) break;
    text = text.slice(keyword[0].length);
    if (!keyword[2]) return parts.length ? parts.join('') : keyword[1];
    parts.push(`${keyword[1]}:`);
    types();
    text = text.replace(/^\w+\s*/, '');
  }
  return parts.join('');
}

/**
 * The method of that selector (kind "-" or "+") with its body, found by its declaration. A header
 * that has another method's name under #else (the old architecture's) keeps its first line only.
 */
function method(text, selector, file, kind = '-') {
  const headers = /^[-+][ \t]*\(/gm;
  for (let match; (match = headers.exec(text));) {
    if (text[match.index] !== kind) continue;
    const open = text.indexOf('{', match.index);
    const semicolon = text.indexOf(';', match.index);
    if (open < 0 || (semicolon >= 0 && semicolon < open)) continue;
    let header = text.slice(match.index, open);
    if (header.includes('#')) header = header.slice(0, header.indexOf('#'));
    if (selectorOf(header.replace(/\s+/g, ' ').trim()) !== selector) continue;
    return `${header.trimEnd()}\n${block(text, '{', file, open)}`;
  }
  throw new Error(`${file}: no method ${kind}${selector}`);
}

function clang(file, language, codegenDir, extra = [], options = {}) {
  const args = [
    '-fsyntax-only',
    '-x',
    language,
    ...(language === 'objective-c++' ? ['-std=c++20'] : []),
    '-fobjc-arc',
    '-fobjc-runtime=ios-15.0',
    '-fblocks',
    '-Wall',
    '-Werror',
    '-D__IPHONE_OS_VERSION_MAX_ALLOWED=170000',
    '-DRCT_NEW_ARCH_ENABLED=1',
    '-isystem',
    path.join(STUBS, 'ios'),
    '-I',
    path.join(codegenDir, 'ios'),
    '-I',
    path.join(LIB, 'apple'),
    ...extra,
    file,
  ];
  return run('clang', args, options);
}

// The patches' own Objective-C files, compiled whole (the Fabric event file against the codegen).
const IOS_OWN_FILES = [
  ['RNCPostMessageShim.m', 'objective-c'],
  ['RNCNavigationSignals.m', 'objective-c'],
  ['RNCNewWindows.m', 'objective-c'],
  ['RNCPermissionRequests.m', 'objective-c'],
  ['RNCFileDownloads.m', 'objective-c'],
  ['RNCLocationRequests.m', 'objective-c'],
  ['RNCPermissionRequestEvent.mm', 'objective-c++'],
];

function ios() {
  const codegenDir = path.join(TMP, 'codegen');
  if (
    !existsSync(path.join(codegenDir, 'ios')) &&
    !step('codegen of the patched library (React Native codegen)', () => codegen(path.join(LIB, 'src'), codegenDir, ['android', 'ios']))
  )
    return;

  step(
    'RNCWebViewModule.mm parses (clang -fsyntax-only)',
    () => void clang(path.join(LIB, 'apple/RNCWebViewModule.mm'), 'objective-c++', codegenDir),
  );
  for (const [file, language] of IOS_OWN_FILES) {
    step(`${file} parses (clang -fsyntax-only)`, () => void clang(path.join(LIB, 'apple', file), language, codegenDir));
  }

  // RNCWebViewImpl.m is compiled in parts, with the real header, the class's real ivars and
  // webView property: each method whole, found by its selector; of the navigation-action policy,
  // which needs more than the stubs hold, the new-window statements the patches add.
  const IMPL_PARTS = [
    [
      'statics',
      (src, file) => {
        const from = src.indexOf('static NSString *const HistoryShimName');
        const to = src.indexOf('NSString *const CUSTOM_SELECTOR');
        if (from < 0 || to < from) throw new Error(`${file}: cannot find the statics`);
        return src.slice(from, to);
      },
    ],
    [
      'RNCWKWebView',
      (src, file) => {
        const from = src.indexOf('@interface RNCWKWebView : WKWebView');
        if (from < 0) throw new Error(`${file}: no RNCWKWebView interface`);
        return `${src.slice(from, src.indexOf('@end', from))}@end\n`;
      },
    ],
    [
      'class extension',
      (src, file) => {
        const property = /^@property \(nonatomic, copy\) RNCWKWebView \*webView;$/m.exec(src);
        if (!property) throw new Error(`${file}: no webView property`);
        return `@interface RNCWebViewImpl () <WKUIDelegate, WKNavigationDelegate, WKHTTPCookieStoreObserver>\n${property[0]}\n@end\n`;
      },
    ],
    [
      'ivars',
      (src, file) => `@implementation RNCWebViewImpl\n${block(src, '{', file, src.indexOf('@implementation RNCWebViewImpl\n{'))}\n`,
    ],
    ...[
      'dealloc',
      'destroyWebView',
      'baseEvent',
      'webView:createWebViewWithConfiguration:forNavigationAction:windowFeatures:',
      'webView:didCommitNavigation:',
      'webView:requestMediaCapturePermissionForOrigin:initiatedByFrame:type:decisionHandler:',
      'webView:decidePolicyForNavigationResponse:decisionHandler:',
    ].map((selector) => [selector, (src, file) => method(src, selector, file)]),
    [
      'new-window navigations',
      (src, file) => {
        const policy = method(src, 'webView:decidePolicyForNavigationAction:decisionHandler:', file);
        return (
          '- (void)webView:(WKWebView *)webView newWindowNavigation:(WKNavigationAction *)navigationAction decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler {\n' +
          '  WKNavigationType navigationType = navigationAction.navigationType;\n  NSURLRequest *request = navigationAction.request;\n' +
          '  BOOL hasTargetFrame = navigationAction.targetFrame != nil;\n  [self.fileDownloads decideNavigationAction:navigationAction webView:webView];\n' +
          `  ${block(policy, 'if (_onOpenWindow && !hasTargetFrame && navigationType != WKNavigationTypeLinkActivated)', file)}\n` +
          `  ${block(policy, 'if (_onOpenWindow && !hasTargetFrame) {', file)}\n}\n`
        );
      },
    ],
  ];

  step("RNCWebViewImpl.m's teardown, new-window, navigation, download and permission methods parse (clang -fsyntax-only)", () => {
    const file = 'apple/RNCWebViewImpl.m';
    const source = readFileSync(path.join(LIB, file), 'utf8');
    const imports = source.match(/^#import "RNC(?:FileDownloads|NavigationSignals|NewWindows|PermissionRequests)\.h"$/gm) ?? [];
    const unit = path.join(TMP, 'RNCWebViewImpl-parts.m');
    const parts = IMPL_PARTS.map(([name, cut]) => `// ---- ${name}\n${cut(source, file)}`);
    writeFileSync(
      unit,
      `// Parts of ${file}, cut out by scripts/native-check.mjs\n#import "RNCWebViewImpl.h"\n${imports.join('\n')}\n${parts.join('\n')}\n@end\n`,
    );
    // Left out: the class's other methods, which the protocols and the header declare.
    clang(unit, 'objective-c', codegenDir, [
      '-Wno-incomplete-implementation',
      '-Wno-protocol',
      '-Wno-unused-variable',
      '-Wno-unused-const-variable',
      '-Wno-objc-missing-super-calls',
    ]);
    return IMPL_PARTS.map(([name]) => name).join(', ');
  });

  const fabricUnit = (dir) => {
    const file = 'apple/RNCWebView.mm';
    const source = readFileSync(path.join(LIB, file), 'utf8');
    const helper = block(source, 'static inline std::string nullSafeString(id value)', file);
    const update =
      block(source, 'if (oldViewProps.hasOnPermissionRequest != newViewProps.hasOnPermissionRequest)', file) +
      '\n' +
      block(source, 'if (oldViewProps.hasOnFileDownload != newViewProps.hasOnFileDownload)', file);
    const unit = path.join(dir, 'RNCWebView-permissions.mm');
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      unit,
      `// Extracted from ${file} by scripts/native-check.mjs\n#import <Foundation/Foundation.h>\n` +
        '#include <react/renderer/components/RNCWebViewSpec/EventEmitters.h>\n#include <react/renderer/components/RNCWebViewSpec/Props.h>\n' +
        `#import "RNCWebViewImpl.h"\n#import "RNCPermissionRequestEvent.h"\nusing namespace facebook::react;\n${helper}\n` +
        '@interface RNCWebViewPermissionsCheck : NSObject\n@end\n@implementation RNCWebViewPermissionsCheck {\n' +
        '  RNCWebViewImpl *_view;\n  std::shared_ptr<const EventEmitter> _eventEmitter;\n}\n' +
        `- (void)updateProps:(const RNCWebViewProps &)oldViewProps to:(const RNCWebViewProps &)newViewProps {\n${update}\n}\n@end\n` +
        // The component's recycling, which tears the web view down (and denies its held requests).
        `#import <React/RCTViewComponentView.h>\n@interface RNCWebViewRecycleCheck : RCTViewComponentView\n@end\n` +
        `@implementation RNCWebViewRecycleCheck {\n  RNCWebViewImpl *_view;\n}\n${method(source, 'prepareForRecycle', file)}\n@end\n`,
    );
    return unit;
  };
  // The library clears every event block with nil though the header declares them nonnull.
  const fabricFlags = ['-Wno-nonnull'];
  step(
    "RNCWebView.mm's permission and download events and recycling parse against the generated headers (clang -fsyntax-only)",
    () => void clang(fabricUnit(path.join(TMP, 'fabric')), 'objective-c++', codegenDir, fabricFlags),
  );
  step("RNCWebView.mm's and RNCPermissionRequestEvent.mm's permission event fail against a stale codegen", () => {
    const staleDir = path.join(TMP, 'codegen-stale-ios');
    codegen(staleSources(), staleDir, ['ios']);
    const missing = /error: no member named '(topOrigin|hasOnPermissionRequest)'|error: .*'topOrigin'/;
    const output = clang(fabricUnit(path.join(TMP, 'fabric-stale')), 'objective-c++', staleDir, fabricFlags, { expectFailure: true });
    if (!missing.test(output)) throw Object.assign(new Error('RNCWebView.mm failed, but not on the missing codegen'), { output });
    const own = clang(path.join(LIB, 'apple/RNCPermissionRequestEvent.mm'), 'objective-c++', staleDir, [], { expectFailure: true });
    if (!missing.test(own))
      throw Object.assign(new Error('RNCPermissionRequestEvent.mm failed, but not on the missing codegen'), { output: own });
  });
}

try {
  if (has('javac', ['-version']) && has('java', ['-version'])) android();
  else skip('Android', 'a JDK (javac and java)');
  if (has('clang', ['--version'])) ios();
  else skip('iOS', 'clang');
} finally {
  rmSync(TMP, { recursive: true, force: true });
}
if (failed) {
  console.error('native: the native check failed (see above)');
  process.exit(1);
}
console.log(skipped ? `native: native check passed, ${skipped} of 2 parts skipped` : 'native: native check passed');
