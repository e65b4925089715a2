// Readers of the files of the generated native projects, for the native checks
// (scripts/check-native.mjs): each format read with the parser the config plugins write it with,
// and small lookups on what the parser gives.
// - property lists (Info.plist, entitlements…): @expo/plist, as plain values;
// - Android resource XML and storyboards: the config plugins' XML reader (xml2js);
// - project.pbxproj: the xcode package, as its objects;
// - Gradle files have no parser to hand: read as lines of code (comments left out), each with the
//   blocks it is in.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plistModule from '@expo/plist';
import { XML } from 'expo/config-plugins';
import xcode from 'xcode';

const { parse: parsePlist } = plistModule.default;

/** The text of `file`, or null when there is none. */
export const readText = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);

/**
 * What `read` gives of the text of `file` (null when there is none, a promise when `read` gives
 * one); an error names the file.
 */
function parsed(file, read) {
  const text = readText(file);
  if (text === null) return null;
  const fail = (error) => {
    throw new Error(`${path.basename(file)} cannot be read: ${error.message}`);
  };
  try {
    const value = read(text);
    return value instanceof Promise ? value.catch(fail) : value;
  } catch (error) {
    return fail(error);
  }
}

// ---------------------------------------------------------------- property lists

/** The property list `file` as its value (a dict is an object), or null when there is none. */
export const plistOf = (file) => parsed(file, parsePlist);

/** The strings of a property list array (none when `value` is no array). */
export const plistStrings = (value) =>
  Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];

// ---------------------------------------------------------------- XML

/**
 * The XML file `file` as the config plugins read it (xml2js: `{ [root name]: root element }`;
 * a promise of it), or null when there is none. In its elements, each child element is listed by name (in
 * document order among those of the same name), the attributes are under `$` and the text is
 * under `_`; the lookups below take care of xml2js giving an element with neither attributes
 * nor children as its text alone.
 */
export const xmlOf = (file) => parsed(file, (text) => XML.parseXMLAsync(text));

/** An xml2js node as an element with attributes: `{ $: {…}, _?: text, [child name]: [...] }`. */
const asElement = (node) =>
  typeof node === 'string' ? { $: {}, _: node } : { ...node, $: node?.$ ?? {} };

/** The root element `name` of a parsed XML file, or null (also when the root is another). */
export const rootElement = (xml, name) =>
  xml && Object.hasOwn(xml, name) ? asElement(xml[name]) : null;

/** The child elements `name` of `element` (none when `element` is missing). */
export const children = (element, name) =>
  element && Array.isArray(element[name]) ? element[name].map(asElement) : [];

/** Every child element of `element`, whatever its name. */
export const allChildren = (element) =>
  Object.keys(element ?? {})
    .filter((key) => key !== '$' && key !== '_')
    .flatMap((name) => children(element, name));

/** The first child element `name` of `element` whose attributes hold `attributes`, or undefined. */
export const childWith = (element, name, attributes) =>
  children(element, name).find((child) =>
    Object.entries(attributes).every(([key, value]) => child.$[key] === value),
  );

/** The text of an element (its entities decoded), or undefined when there is no element. */
export const textOf = (element) => (element ? (element._ ?? '') : undefined);

/** The value Android reads of a string resource's text (its quoting and escapes applied). */
export const androidString = (text) =>
  text === undefined ? undefined : XML.unescapeAndroidString(text);

// ---------------------------------------------------------------- Xcode project

/** A string of project.pbxproj as it means it: quotes and escapes undone. */
export function pbxString(value) {
  if (typeof value !== 'string' || !value.startsWith('"')) return value;
  try {
    // The escapes are JSON's; some writers leave the line breaks and tabs as they are.
    return JSON.parse(value.replaceAll('\n', '\\n').replaceAll('\t', '\\t'));
  } catch {
    return value.slice(1, -1);
  }
}

/**
 * The Xcode project file `file` (as the xcode package parses it for the config plugins), or null
 * when there is none, with lookups on its objects. Each object is given with its `id` and the
 * comment the file writes after its id; a reference to an object is `{ value: id, comment }`.
 */
export function xcodeProjectOf(file) {
  const objects = parsed(file, () => xcode.project(file).parseSync().hash.project.objects);
  if (objects === null) return null;
  /** Every object of the type `isa`. */
  const ofType = (isa) =>
    Object.entries(objects[isa] ?? {})
      .filter(([id]) => !id.endsWith('_comment'))
      .map(([id, object]) => ({ ...object, id, comment: objects[isa][`${id}_comment`] }));
  /** The object `id` of the type `isa`, or undefined. */
  const byId = (isa, id) => ofType(isa).find((object) => object.id === id);
  /** The first project's main group. */
  const mainGroup = () => {
    const [project] = ofType('PBXProject');
    return project && byId('PBXGroup', project.mainGroup);
  };
  return {
    ofType,
    byId,
    /** The native target named `name`, or undefined. */
    target: (name) => ofType('PBXNativeTarget').find((target) => pbxString(target.name) === name),
    /** The build phases of the type `isa` of a target, in its order. */
    phasesOf: (target, isa) =>
      (target?.buildPhases ?? []).map(({ value }) => byId(isa, value)).filter(Boolean),
    /** The group named `name` directly inside the main group, or undefined. */
    topGroup: (name) =>
      (mainGroup()?.children ?? [])
        .map(({ value }) => byId('PBXGroup', value))
        .find((group) => group && pbxString(group.name ?? group.path) === name),
    /** The file references whose path is `filePath`. */
    fileReferencesAt: (filePath) =>
      ofType('PBXFileReference').filter((reference) => pbxString(reference.path) === filePath),
    /** The ids of the build files of the file reference `referenceId`. */
    buildFilesOf: (referenceId) =>
      ofType('PBXBuildFile')
        .filter((buildFile) => buildFile.fileRef === referenceId)
        .map((buildFile) => buildFile.id),
  };
}

// ---------------------------------------------------------------- Gradle

/** Where each comment of the Groovy text `text` starts and ends (strings skipped). */
function groovyComments(text) {
  const comments = [];
  for (let i = 0; i < text.length;) {
    const quote = ['"""', "'''", '"', "'"].find((mark) => text.startsWith(mark, i));
    if (quote) {
      let end = i + quote.length;
      while (end < text.length && !text.startsWith(quote, end)) end += text[end] === '\\' ? 2 : 1;
      i = end + quote.length;
    } else if (text.startsWith('//', i) || text.startsWith('/*', i)) {
      const close = text.startsWith('//', i) ? '\n' : '*/';
      const end = text.indexOf(close, i + 2);
      const stop = end < 0 ? text.length : end + (close === '*/' ? 2 : 0);
      comments.push([i, stop]);
      i = stop;
    } else {
      i += 1;
    }
  }
  return comments;
}

/**
 * The lines of the Gradle file text `gradle` with its comments left out, each as
 * `{ code, blocks }`: the line's code, trimmed, and the names of the blocks (`name { … }`) it
 * starts in, outermost first (a block opened by no name is ''). Braces in strings count too; the
 * generated files hold only matched ones.
 */
export function gradleLines(gradle) {
  let code = gradle;
  for (const [start, end] of groovyComments(gradle).reverse()) {
    code = code.slice(0, start) + code.slice(start, end).replace(/[^\n]/g, '') + code.slice(end);
  }
  const blocks = [];
  return code.split('\n').map((line) => {
    const entry = { code: line.trim(), blocks: [...blocks] };
    line.split('').forEach((character, index) => {
      if (character === '{') blocks.push(/([\w.]+)\s*$/.exec(line.slice(0, index))?.[1] ?? '');
      if (character === '}') blocks.pop();
    });
    return entry;
  });
}

/** The code lines of `lines` directly in the blocks `blocks` (outermost first; [] is the top). */
export const linesIn = (lines, blocks) =>
  lines
    .filter((line) => line.code !== '' && line.blocks.join('\n') === blocks.join('\n'))
    .map((line) => line.code);
