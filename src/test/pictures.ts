// Pictures made in the browser for tests: a photographed page (paper, strokes of ink, the grain
// of a phone camera's sensor) encoded as a phone would encode it. photographedPage refers to
// nothing outside itself, so that the journeys can run it in the page (page.evaluate).

/** A photographed page of the given size, as a JPEG at a phone camera's quality, or as a PNG. */
export async function photographedPage(
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
  name: string,
): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2d context');
  const paper = context.createLinearGradient(0, 0, width, height);
  paper.addColorStop(0, '#f4efe4');
  paper.addColorStop(1, '#d9d2c3');
  context.fillStyle = paper;
  context.fillRect(0, 0, width, height);
  context.strokeStyle = '#1d2a6b';
  context.lineWidth = Math.max(2, width / 800);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (let line = 1; line * 60 < height; line += 1) {
    context.beginPath();
    for (let x = 40; x < width - 40; x += 12) {
      context.lineTo(x, line * 60 + Math.sin(x / 9 + line) * 10 + random() * 8);
    }
    context.stroke();
  }
  // The sensor's grain, which is what makes a phone photo large.
  const grain = context.getImageData(0, 0, width, height);
  for (let index = 0; index < grain.data.length; index += 4) {
    const noise = (random() - 0.5) * 18;
    grain.data[index] = (grain.data[index] ?? 0) + noise;
    grain.data[index + 1] = (grain.data[index + 1] ?? 0) + noise;
    grain.data[index + 2] = (grain.data[index + 2] ?? 0) + noise;
  }
  context.putImageData(grain, 0, 0);
  const blob = await canvas.convertToBlob({ type, quality: 0.92 });
  return new File([blob], name, { type, lastModified: 1 });
}

export async function pictureSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
