/** A device capability that a page can ask for. */
export type PermissionKind = 'camera' | 'microphone' | 'midiSysex' | 'protectedMediaId';

/** How the Android engine names each kind in a permission request. */
const RESOURCE_OF_KIND: Readonly<Record<PermissionKind, string>> = {
  camera: 'android.webkit.resource.VIDEO_CAPTURE',
  microphone: 'android.webkit.resource.AUDIO_CAPTURE',
  midiSysex: 'android.webkit.resource.MIDI_SYSEX',
  protectedMediaId: 'android.webkit.resource.PROTECTED_MEDIA_ID',
};

const KIND_OF_RESOURCE = new Map(
  Object.entries(RESOURCE_OF_KIND).map(([kind, resource]) => [resource, kind as PermissionKind]),
);

/** The kinds that the engine's resource identifiers name; unknown identifiers are dropped. */
export function kindsOfResources(resources: readonly unknown[]): ReadonlySet<PermissionKind> {
  const kinds = new Set<PermissionKind>();
  for (const resource of resources) {
    const kind = typeof resource === 'string' ? KIND_OF_RESOURCE.get(resource) : undefined;
    if (kind) kinds.add(kind);
  }
  return kinds;
}

/** The engine's resource identifiers for exactly these kinds. */
export function resourcesOfKinds(kinds: Iterable<PermissionKind>): string[] {
  return [...new Set(kinds)].map((kind) => RESOURCE_OF_KIND[kind]);
}
