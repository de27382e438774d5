/**
 * "a.b.c" as the build number it stands for: b and c padded to two digits
 * (0.1.2 gives 102, 1.12.2 gives 11202). NaN for anything but three whole numbers.
 */
export function noteVersionNumber(version: string): number {
  const parts = version.trim().split('.');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return NaN;
  const [major = '', minor = '', patch = ''] = parts;
  return Number(major + minor.padStart(2, '0') + patch.padStart(2, '0'));
}
