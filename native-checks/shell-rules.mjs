// The rules the shells must keep that a reading of their files can decide, each as a function that answers
// what breaks it (an empty list when nothing does), so shells.test.mjs runs them on the shells and on copies
// broken for the purpose. Their expectations come from data/ (each file names its source and the day it was
// read) and from the packages in node_modules, never from the files they check.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ROOT } from './shell-values.mjs';

export const readData = (name) => JSON.parse(readFileSync(resolve(ROOT, 'native-checks/data', name), 'utf8'));

const lineOf = (text, index) => text.slice(0, index).split('\n').length;

/**
 * The background tasks of a plugin's Java that do not hand their work to BackgroundCalls.answering, which
 * answers the call whatever fails: every `.execute(`, `.submit(`, `new Thread(`, `.post(` and
 * `runOnUiThread(` of the file, each with its line.
 */
export function unansweredTasks(java) {
  const code = java.replace(/\/\/.*$/gm, (comment) => ' '.repeat(comment.length));
  return [...code.matchAll(/\.(?:execute|submit)\(|new Thread\(|\.post\(|runOnUiThread\(/g)]
    .filter((m) => !/^\s*BackgroundCalls\.answering\(/.test(code.slice(m.index + m[0].length)))
    .map((m) => `line ${lineOf(code, m.index)}: ${m[0]}`);
}

/** The SKAdNetwork ids Google asks for that `listed` lacks, and those it lists that Google does not. */
export function skadnetworkProblems(listed, google = readData('skadnetwork-ids.json').ids) {
  const wanted = google.map((id) => `${id}.skadnetwork`);
  return [
    ...wanted.filter((id) => !listed.includes(id)).map((id) => `missing ${id}`),
    ...listed.filter((id) => !wanted.includes(id)).map((id) => `not in Google's list: ${id}`),
    ...listed.filter((id, i) => listed.indexOf(id) !== i).map((id) => `listed twice: ${id}`),
  ];
}

/**
 * The required-reason APIs the Capacitor plugins of the app declare in their READMEs ("the required
 * dictionary key is [X] and the recommended reason is [Y]"), read from node_modules.
 */
export function pluginPrivacyRequirements(packages) {
  const requirements = [];
  for (const name of packages) {
    const readme = join(ROOT, 'node_modules', name, 'README.md');
    if (!existsSync(readme)) continue;
    for (const [, api, reason] of readFileSync(readme, 'utf8').matchAll(
      /required dictionary key is \[(NSPrivacyAccessedAPICategory\w+)\][^\n]*?recommended reason is \[([0-9A-F]{4}\.\d)\]/g,
    ))
      requirements.push({ user: name, api, reason });
  }
  return requirements;
}

/** What the privacy manifest `manifest` (parsed) lacks for `requirements` and the SDKs' tracking domains. */
export function privacyProblems(manifest, requirements, trackingDomains) {
  const declared = Object.fromEntries(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  const problems = requirements
    .filter(({ api, reason }) => !declared[api]?.includes(reason))
    .map(({ user, api, reason }) => `${user} needs ${api} with reason ${reason}`);
  const domains = manifest.NSPrivacyTrackingDomains ?? [];
  if (manifest.NSPrivacyTracking === true && domains.length === 0)
    problems.push('NSPrivacyTracking is true but NSPrivacyTrackingDomains lists no domain');
  for (const domain of trackingDomains)
    if (!domains.includes(domain)) problems.push(`NSPrivacyTrackingDomains lacks ${domain}`);
  if (trackingDomains.length > 0 && manifest.NSPrivacyTracking !== true)
    problems.push('an SDK tracks, so NSPrivacyTracking must be true');
  return problems;
}

/** Google Play's floor for the target API level against the shell's variables.gradle. */
export function targetLevelProblems(variablesGradle, rules = readData('store-rules.json').googlePlay) {
  const level = (name) => Number(variablesGradle.match(new RegExp(`${name} = (\\d+)`))?.[1] ?? 0);
  const problems = [];
  for (const name of ['targetSdkVersion', 'compileSdkVersion'])
    if (level(name) < rules.targetSdk)
      problems.push(
        `${name} ${level(name)}: Google Play takes only apps that target API ${rules.targetSdk} (since ${rules.since})`,
      );
  return problems;
}

// Swift's compilation conditions: identifiers, true and false, !, && and || with Swift's precedence, parentheses;
// a platform test such as os(iOS) or canImport(X) stands for an identifier of its own.
function tokens(condition) {
  return condition.match(/\w+\([^)]*\)|\w+|&&|\|\||[!()]/g) ?? [];
}

/** The identifiers a condition depends on. */
export function conditionNames(condition) {
  return tokens(condition).filter((t) => /^\w/.test(t) && t !== 'true' && t !== 'false');
}

/** The value of a Swift compilation condition when the identifiers in `set` are set and no other is. */
export function evaluateCondition(condition, set) {
  const list = tokens(condition);
  let at = 0;
  const primary = () => {
    const token = list[at++];
    if (token === '!') return !primary();
    if (token === '(') {
      const value = or();
      at++; // )
      return value;
    }
    if (token === 'true') return true;
    if (token === 'false') return false;
    return set.has(token);
  };
  const and = () => {
    let value = primary();
    while (list[at] === '&&') {
      at++;
      value = primary() && value;
    }
    return value;
  };
  const or = () => {
    let value = and();
    while (list[at] === '||') {
      at++;
      value = and() || value;
    }
    return value;
  };
  return or();
}

/** Every set of the identifiers `names` (2^n of them, n is small in a shell's Swift). */
function everySet(names) {
  const unique = [...new Set(names)];
  return Array.from(
    { length: 2 ** unique.length },
    (_, bits) => new Set(unique.filter((_n, i) => bits & (1 << i))),
  );
}

/**
 * The Swift source as the compiler sees it when the identifiers in `set` are set: each line outside an active
 * #if branch, and each directive, blanked (so lines keep their numbers).
 */
export function activeSwift(code, set) {
  const stack = [];
  return code
    .split('\n')
    .map((line) => {
      const directive = line.trim().match(/^#(if|elseif|else|endif)\b\s*(.*)$/);
      if (directive) {
        const [, kind, condition] = directive;
        const outer = stack.every((b) => b.active);
        if (kind === 'if') {
          const value = evaluateCondition(condition, set);
          stack.push({ active: outer && value, taken: value });
        } else if (kind === 'elseif') {
          const branch = stack.at(-1);
          const parentActive = stack.slice(0, -1).every((b) => b.active);
          const value = !branch.taken && evaluateCondition(condition, set);
          branch.active = parentActive && value;
          branch.taken ||= value;
        } else if (kind === 'else') {
          const branch = stack.at(-1);
          branch.active = stack.slice(0, -1).every((b) => b.active) && !branch.taken;
          branch.taken = true;
        } else stack.pop();
        return '';
      }
      return stack.every((b) => b.active) ? line : '';
    })
    .join('\n');
}

/** The compilation conditions a Swift file tests. */
export function swiftConditions(code) {
  return [...code.matchAll(/^\s*#(?:if|elseif)\b\s*(.*)$/gm)].flatMap((m) => conditionNames(m[1]));
}

/**
 * The lines that use the camera or microphone APIs in a build that has neither permission condition set,
 * whatever the other conditions are: App Store review refuses an app that calls them without their usage
 * descriptions.
 */
export function captureProblems(swift, capture = ['CAMERA_PERMISSION', 'MICROPHONE_PERMISSION']) {
  const code = swift.replace(/\/\/.*$/gm, '');
  const others = swiftConditions(code).filter((n) => !capture.includes(n));
  const problems = new Set();
  for (const set of everySet(others))
    activeSwift(code, set)
      .split('\n')
      .forEach((line, i) => {
        if (/\bAV\w+|\.requestAccess\(|authorizationStatus\(/.test(line))
          problems.add(`line ${i + 1} without a capture permission: ${line.trim()}`);
      });
  return [...problems];
}

/** A tree-sitter parser for Swift (the grammar's WebAssembly build), made once. */
let swiftParser;
export async function swiftParserOnce() {
  if (!swiftParser) {
    const { Language, Parser } = await import('web-tree-sitter');
    await Parser.init();
    const language = await Language.load(
      resolve(ROOT, 'node_modules/@repomix/tree-sitter-wasms/out/tree-sitter-swift.wasm'),
    );
    swiftParser = new Parser();
    swiftParser.setLanguage(language);
  }
  return swiftParser;
}

/**
 * The syntax errors of a Swift file, parsed once for every set of the compilation conditions it tests, so
 * that each #if branch is parsed as the compiler would see it; each error with the conditions set.
 */
export async function swiftSyntaxProblems(code) {
  const parser = await swiftParserOnce();
  const problems = new Set();
  for (const set of everySet(swiftConditions(code))) {
    const tree = parser.parse(activeSwift(code, set));
    const visit = (node) => {
      if (node.isError || node.isMissing) {
        const what = node.isMissing
          ? `missing ${node.type}`
          : `unexpected ${node.text.split('\n')[0].slice(0, 40)}`;
        problems.add(`line ${node.startPosition.row + 1} (${[...set].join(' ') || 'no condition'}): ${what}`);
      }
      if (node.hasError) for (const child of node.children) visit(child);
    };
    visit(tree.rootNode);
    tree.delete();
  }
  return [...problems];
}
