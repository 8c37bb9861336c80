/** The chat peer's id as a whole number; 0 when there is none or it is not a number. */
export function peerIdNumber(peer: string | undefined): number {
  return peer !== undefined && /^[+-]?\d+$/.test(peer.trim()) ? Number.parseInt(peer, 10) : 0;
}
