/** The recording containers the app writes, by media type and by file extension. */
const EXTENSION_OF_TYPE: Record<string, string> = {
  'audio/mp4': 'm4a',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
};

const TYPE_OF_EXTENSION: Record<string, string> = Object.fromEntries(
  Object.entries(EXTENSION_OF_TYPE).map(([type, extension]) => [extension, type]),
);

/** The file extension of a recording's media type ("audio/webm;codecs=opus" -> "webm"). */
export function extensionOfAudioType(mimeType: string): string {
  return EXTENSION_OF_TYPE[mimeType.split(';')[0].trim().toLowerCase()] ?? 'bin';
}

/** The media type of a recording file by its name ("breathing_1.webm" -> "audio/webm"). */
export function audioTypeOfFile(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return TYPE_OF_EXTENSION[extension] ?? 'application/octet-stream';
}
