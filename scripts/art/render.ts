// Turns a picture's SVG text into WebP bytes. The options are fixed so that the same drawing
// always gives the same file.
import sharp from 'sharp';

export const WEBP_OPTIONS = { quality: 80, alphaQuality: 90, effort: 6, smartSubsample: true } as const;

export async function toWebp(svg: string, width: number, height: number): Promise<Buffer> {
  return sharp(Buffer.from(svg), { density: 72 })
    .resize(width, height, { fit: 'fill' })
    .webp(WEBP_OPTIONS)
    .toBuffer();
}
