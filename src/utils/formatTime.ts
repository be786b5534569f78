const pad2 = (value: number) => String(value).padStart(2, '0');

// Minutes keep counting past an hour: a story episode reads "75:12", never "1:15:12".
export function formatTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const remainder = Math.floor(seconds % 60);
  return `${pad2(minutes)}:${pad2(remainder)}`;
}
