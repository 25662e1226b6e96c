// The background of the stay screens: the channel's picture under a translucent dark layer.

const FALLBACK = 'linear-gradient(160deg, #2b4a63, #1c2a3a 60%, #142030)';

export function screenBackground(picture: string, shade: number): string {
  const layer = `linear-gradient(rgba(10, 18, 28, ${shade}), rgba(10, 18, 28, ${Math.min(1, shade + 0.15)}))`;
  if (!picture) return `${layer}, ${FALLBACK}`;
  return `${layer}, url(${JSON.stringify(picture)}) center / cover no-repeat #1c2a3a`;
}
