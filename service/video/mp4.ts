// Length and frame size of an MP4 clip, read from its movie header and its video track header.

export interface ClipFacts {
  seconds?: number;
  width?: number;
  height?: number;
}

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts']);

function* boxes(buf: Buffer, start: number, end: number): Generator<{ type: string; body: number; end: number }> {
  let at = start;
  while (at + 8 <= end) {
    let size = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    let body = at + 8;
    if (size === 1) {
      if (at + 16 > end) return;
      size = Number(buf.readBigUInt64BE(at + 8));
      body = at + 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < body - at || at + size > end) return;
    yield { type, body, end: at + size };
    at += size;
  }
}

/** What the file's headers tell; nothing for a file that is not an MP4 or is cut short. */
export function clipFacts(buf: Buffer): ClipFacts {
  const facts: ClipFacts = {};
  const walk = (start: number, end: number) => {
    for (const box of boxes(buf, start, end)) {
      if (box.type === 'mvhd' && box.body + 32 <= box.end) {
        const version = buf[box.body];
        const timescale = version === 1 ? buf.readUInt32BE(box.body + 20) : buf.readUInt32BE(box.body + 12);
        const duration = version === 1 ? Number(buf.readBigUInt64BE(box.body + 24)) : buf.readUInt32BE(box.body + 16);
        if (timescale > 0) facts.seconds = Math.round((duration / timescale) * 1000) / 1000;
      } else if (box.type === 'tkhd' && box.end - box.body >= 84) {
        // Width and height are the header's last two 16.16 numbers; a sound track has zeros.
        const width = buf.readUInt32BE(box.end - 8) / 65536;
        const height = buf.readUInt32BE(box.end - 4) / 65536;
        if (width > 0 && height > 0 && facts.width === undefined) {
          facts.width = Math.round(width);
          facts.height = Math.round(height);
        }
      } else if (CONTAINERS.has(box.type)) {
        walk(box.body, box.end);
      }
    }
  };
  try {
    walk(0, buf.length);
  } catch {
    return {};
  }
  return facts;
}
