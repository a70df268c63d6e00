// The plugin channels as the web app declares them: plugin names from registerPlugin('Name') and, for each
// method of the channel interface, the option names it sends and the reply fields it reads. Read with the
// TypeScript compiler, so a renamed method or argument on either side shows up in shells.test.mjs.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { ROOT } from './shell-values.mjs';

function sourceOf(file) {
  const path = resolve(ROOT, file);
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
}

function interfaceIn(source, name) {
  let found;
  source.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === name) found = node;
  });
  if (!found) throw new Error(`${source.fileName}: no interface ${name}`);
  return found;
}

/** The property names of a type literal, or of an interface of the same file that the type names. */
function propertyNames(source, type) {
  if (!type) return [];
  if (ts.isTypeLiteralNode(type)) return type.members.map((m) => m.name.getText(source));
  if (ts.isTypeReferenceNode(type)) {
    const name = type.typeName.getText(source);
    if (name === 'Promise') return propertyNames(source, type.typeArguments?.[0]);
    return interfaceIn(source, name).members.map((m) => m.name.getText(source));
  }
  return [];
}

/** The names given to registerPlugin in a file, e.g. ['Wallpaper']. */
export function registeredPluginNames(file) {
  const text = readFileSync(resolve(ROOT, file), 'utf8');
  return [...text.matchAll(/registerPlugin<[^>]*>\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]);
}

/** [{ name, options, replies }] for every method of `interfaceName` in `file`. */
export function channelMethods(file, interfaceName) {
  const source = sourceOf(file);
  return interfaceIn(source, interfaceName)
    .members.filter((m) => ts.isMethodSignature(m))
    .map((m) => ({
      name: m.name.getText(source),
      options: propertyNames(source, m.parameters[0]?.type).map((n) => n.replace(/\?$/, '')),
      replies: propertyNames(source, m.type),
    }));
}
