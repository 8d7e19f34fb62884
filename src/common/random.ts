/** `count` decimal digits, each drawn uniformly from 0 to 9 ('' for 0). */
export function getRandomStr(count: number): string {
  let out = ''
  for (let i = 0; i < count; i++) out += Math.floor(Math.random() * 10)
  return out
}
