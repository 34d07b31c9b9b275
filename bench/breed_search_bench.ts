// Time to filter the breed lists for one keystroke of the breed search, as
// the wizard's breed step does on every change of its text: every typed
// prefix of a few Korean and English searches, over the dog list (327 rows)
// and the cat list (88), 415 breeds per keystroke in all. Prints the median
// and the 99th percentile per keystroke.

import { PetType } from '@/data/enums/pet_type';
import { breedsFor, englishNamesFor, searchBreeds } from '@/domain/pet_breeds/breed_search';

const WARMUP = 200;
const RUNS = 3000;
const searches = ['골든 리트리버', 'retriever', '푸들', 'Terrier', '(스', '코리안 숏헤어', 'fold'];

const keystrokes = searches.flatMap((text) => Array.from(text, (_, i) => text.slice(0, i + 1)));
const dog = [breedsFor(PetType.dog), englishNamesFor(PetType.dog)] as const;
const cat = [breedsFor(PetType.cat), englishNamesFor(PetType.cat)] as const;

function keystroke(text: string): number {
  return searchBreeds(dog[0], dog[1], text).length + searchBreeds(cat[0], cat[1], text).length;
}

let sink = 0;
for (let i = 0; i < WARMUP; i++) sink += keystroke(keystrokes[i % keystrokes.length]);
const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const text = keystrokes[i % keystrokes.length];
  const start = performance.now();
  sink += keystroke(text);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
console.log(`breed search, 415 breeds per keystroke: median ${at(0.5).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms (${sink > 0 ? 'ok' : 'no matches'})`);
