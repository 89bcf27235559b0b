/*
 * Builds the editions named as arguments, or all of them, one at a time because buildEdition sets
 * the shared process.env.
 */
import { buildEdition, EDITIONS, type EditionName } from './editions';

const only = process.argv.slice(2) as EditionName[];
const list = only.length ? only : (Object.keys(EDITIONS) as EditionName[]);
for (const e of list) {
  await buildEdition(e);
  console.log(`built ${e}`);
}
