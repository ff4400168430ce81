// Thin stand-in until the file layer lands: reads a local file, null when it does not exist.
export async function readFileBytes(path: string): Promise<Uint8Array | null> {
  try {
    const res = await fetch(path);
    return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
