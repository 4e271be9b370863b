/** Asset path of the looping clip of a media id. */
export function clipPath(mediaId: number): string {
  return `assets/frame/${mediaId}.mp4`;
}

/** Asset path of the optional still image of a media id. */
export function imagePath(mediaId: number): string {
  return `assets/frame/${mediaId}.jpg`;
}
