/** A picture's alpha alone, 0 to 255 a pixel, row by row: what a notification icon is drawn from. */
export type AlphaMask = { width: number; height: number; alpha: Float32Array };

export type Bounds = { left: number; top: number; right: number; bottom: number };

/** The smallest box (right and bottom exclusive) around every pixel that is not transparent. */
export function opaqueBounds({ width, height, alpha }: AlphaMask): Bounds | undefined {
  let bounds: Bounds | undefined;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (alpha[y * width + x] === 0) continue;
      bounds ??= { left: x, top: y, right: x + 1, bottom: y + 1 };
      bounds.left = Math.min(bounds.left, x);
      bounds.right = Math.max(bounds.right, x + 1);
      bounds.bottom = y + 1;
    }
  }
  return bounds;
}

/** Every shape grown by `radius` pixels all round (the most alpha within a disc). */
export function dilate(mask: AlphaMask, radius: number): AlphaMask {
  const { width, height, alpha } = mask;
  const reach = Math.floor(radius);
  // Each row of the disc, as the half-width it reaches to either side.
  const halfWidths = Int32Array.from({ length: 2 * reach + 1 }, (_, i) =>
    Math.floor(Math.sqrt(radius * radius - (i - reach) ** 2)),
  );
  const grown = new Float32Array(alpha.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let most = 0;
      for (let row = Math.max(0, y - reach); row <= Math.min(height - 1, y + reach); row++) {
        const half = halfWidths[row - y + reach];
        const end = row * width + Math.min(width - 1, x + half);
        for (let i = row * width + Math.max(0, x - half); i <= end; i++) {
          if (alpha[i] > most) most = alpha[i];
        }
      }
      grown[y * width + x] = most;
    }
  }
  return { width, height, alpha: grown };
}

/**
 * One axis of an area-averaging resample: output pixel i covers the source from
 * (i - offset) / scale to (i + 1 - offset) / scale, and takes the mean alpha there (none outside).
 */
function resampleAxis(
  source: Float32Array,
  lines: number,
  sourceLength: number,
  length: number,
  scale: number,
  offset: number,
  at: (line: number, position: number, lineLength: number) => number,
): Float32Array {
  const out = new Float32Array(lines * length);
  for (let line = 0; line < lines; line++) {
    for (let i = 0; i < length; i++) {
      const from = (i - offset) / scale;
      const to = (i + 1 - offset) / scale;
      let sum = 0;
      for (let j = Math.max(0, Math.floor(from)); j < Math.min(sourceLength, Math.ceil(to)); j++) {
        const overlap = Math.min(to, j + 1) - Math.max(from, j);
        sum += overlap * source[at(line, j, sourceLength)];
      }
      out[at(line, i, length)] = sum / (to - from);
    }
  }
  return out;
}

/**
 * The mask scaled by `scale` onto a width × height canvas, its origin at (x, y) there, each pixel
 * the mean of what it covers, so that a thin stroke keeps its weight instead of being skipped.
 */
export function resample(
  mask: AlphaMask,
  scale: number,
  canvas: { width: number; height: number; x: number; y: number },
): AlphaMask {
  const rows = resampleAxis(
    mask.alpha,
    mask.height,
    mask.width,
    canvas.width,
    scale,
    canvas.x,
    (row, x, rowLength) => row * rowLength + x,
  );
  const alpha = resampleAxis(
    rows,
    canvas.width,
    mask.height,
    canvas.height,
    scale,
    canvas.y,
    (column, y) => y * canvas.width + column,
  );
  return { width: canvas.width, height: canvas.height, alpha };
}
