// What Android's manifest merger would refuse: an entry that the app's manifest and a library's
// both declare with different values, where the app's does not say that it replaces the library's.
// Read from the generated manifest and the libraries' own, since Gradle is not at hand.
import { readFileSync } from 'node:fs';

import { XML } from 'expo/config-plugins';

type Attributes = Record<string, string | undefined>;
interface Element {
  $?: Attributes;
}
type Application = Partial<Record<Kind, Element[]>>;

export interface Manifest {
  /** The file, as messages name it. */
  file: string;
  /** The package that relative class names (".Foo") belong to. */
  package: string;
  application: Application;
}

const KINDS = ['meta-data', 'provider', 'service', 'receiver'] as const;
type Kind = (typeof KINDS)[number];

// A meta-data entry's value; a component's every attribute but its name.
const META_VALUES = ['android:value', 'android:resource'];

// An app entry marked so does not merge with the library's at all.
const REMOVED = ['remove', 'removeAll'];
const WHOLE_NODE = ['replace', ...REMOVED];

/** Parses an AndroidManifest.xml; `fallbackPackage` serves a manifest without a package. */
export async function readManifest(
  path: string,
  file: string,
  fallbackPackage = '',
): Promise<Manifest> {
  const xml = (await XML.parseXMLAsync(readFileSync(path, 'utf8'))) as {
    manifest?: { $?: Attributes; application?: Application[] };
  };
  return {
    file,
    package: xml.manifest?.$?.package ?? fallbackPackage,
    application: xml.manifest?.application?.[0] ?? {},
  };
}

function qualified(name: string, pkg: string): string {
  if (name.startsWith('.')) return pkg + name;
  return name.includes('.') ? name : `${pkg}.${name}`;
}

/** Each entry of a kind by the key the merger matches it on. */
function byKey(manifest: Manifest, kind: Kind): Map<string, Attributes> {
  const entries = new Map<string, Attributes>();
  for (const element of manifest.application[kind] ?? []) {
    const name = element.$?.['android:name'];
    if (!name) continue;
    entries.set(kind === 'meta-data' ? name : qualified(name, manifest.package), element.$ ?? {});
  }
  return entries;
}

const replaced = (attributes: Attributes): string[] =>
  (attributes['tools:replace'] ?? '').split(',').map((a) => a.trim());

function comparedAttributes(kind: Kind, app: Attributes, library: Attributes): string[] {
  const names =
    kind === 'meta-data'
      ? META_VALUES
      : Object.keys(app).filter((a) => a.startsWith('android:') && a !== 'android:name');
  return names.filter((a) => app[a] !== undefined && library[a] !== undefined);
}

/** A library's value as the merger sees it once the app's own placeholder is filled in. */
const resolved = (value: string, appPackage: string) =>
  value.split('${applicationId}').join(appPackage);

function valueConflicts(app: Manifest, library: Manifest, kind: Kind): string[] {
  const ours = byKey(app, kind);
  const problems: string[] = [];
  for (const [key, theirs] of byKey(library, kind)) {
    const mine = ours.get(key);
    if (!mine || WHOLE_NODE.includes(mine['tools:node'] ?? '')) continue;
    for (const attribute of comparedAttributes(kind, mine, theirs)) {
      const [a, b] = [mine[attribute]!, resolved(theirs[attribute]!, app.package)];
      if (resolved(a, app.package) === b || replaced(mine).includes(attribute)) continue;
      problems.push(
        `<${kind} ${key}>: ${app.file} sets ${attribute}="${a}", ${library.file} sets "${theirs[attribute]}", ` +
          `and the app's has no tools:replace="${attribute}"`,
      );
    }
  }
  return problems;
}

function authorities(manifest: Manifest, appPackage: string): Map<string, string> {
  const owners = new Map<string, string>();
  for (const [name, attributes] of byKey(manifest, 'provider')) {
    if (REMOVED.includes(attributes['tools:node'] ?? '')) continue;
    for (const authority of (attributes['android:authorities'] ?? '').split(';')) {
      if (authority) owners.set(resolved(authority, appPackage), name);
    }
  }
  return owners;
}

// Two providers of one authority install on no device, whatever the merger makes of them.
function authorityClashes(app: Manifest, library: Manifest): string[] {
  const ours = authorities(app, app.package);
  return [...authorities(library, app.package)]
    .filter(([authority, name]) => ours.has(authority) && ours.get(authority) !== name)
    .map(
      ([authority, name]) =>
        `provider authority "${authority}": ${app.file} gives it to ${ours.get(authority)}, ` +
        `${library.file} to ${name}`,
    );
}

/** Every entry of `app` that the merger would refuse against one of `libraries`, as sentences. */
export function mergeConflicts(app: Manifest, libraries: Manifest[]): string[] {
  return libraries.flatMap((library) => [
    ...KINDS.flatMap((kind) => valueConflicts(app, library, kind)),
    ...authorityClashes(app, library),
  ]);
}
