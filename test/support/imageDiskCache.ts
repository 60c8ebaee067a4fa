/*
 * expo-image with a model of its disk cache, for the tests of what a picture
 * leaves on the device. A picture drawn with the disk policy (the library's
 * default) or the memory-and-disk one is on disk from then on; one drawn with
 * the memory policy never is. `Image.clearDiskCache` empties the disk.
 *
 *   jest.mock('expo-image', () =>
 *     jest.requireActual('../../test/support/imageDiskCache').expoImageWithDiskCache(),
 *   );
 */
import React from 'react';

const disk = new Set<string>();

/** The addresses of the pictures the library holds on disk. */
export function diskCachedPictures(): string[] {
  return [...disk];
}

interface ImageProps {
  source?: unknown;
  cachePolicy?: string | null;
}

function addressesOf(source: unknown): string[] {
  const list = Array.isArray(source) ? source : [source];
  return list
    .map((s) => (s && typeof s === 'object' ? (s as { uri?: unknown }).uri : null))
    .filter((uri): uri is string => typeof uri === 'string' && uri !== '');
}

export function expoImageWithDiskCache() {
  const actual = jest.requireActual<typeof import('expo-image')>('expo-image');
  function Image(props: ImageProps) {
    const policy = props.cachePolicy ?? 'disk';
    const onDisk = policy === 'disk' || policy === 'memory-disk';
    const addresses = addressesOf(props.source).join('\n');
    React.useEffect(() => {
      if (onDisk) for (const uri of addresses.split('\n')) if (uri !== '') disk.add(uri);
    }, [onDisk, addresses]);
    return React.createElement(actual.Image, props as React.ComponentProps<typeof actual.Image>);
  }
  Image.clearDiskCache = async () => {
    disk.clear();
    return true;
  };
  Image.clearMemoryCache = async () => true;
  return { ...actual, Image };
}
