/**
 * The order of the runs: every round holds each item once, and every other round goes backwards
 * (A B C, C B A, A B C …), so a machine that grows busier or quieter during the bench weighs on
 * all items alike. Items that are compared (the same measure of two trees) belong next to each other.
 */
export function interleave<T>(items: readonly T[], rounds: number): { round: number; item: T }[] {
  const out: { round: number; item: T }[] = [];
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? items : [...items].reverse();
    for (const item of order) out.push({ round, item });
  }
  return out;
}
