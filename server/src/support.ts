import { loadFixture, type Json, type World } from './world';

/** The help centre's questions by module and the answers by question id. */
export interface HelpFixture {
  modules: Json[][];
  answers: Record<string, Json[]>;
}

export interface Feedback {
  userId: number;
  contents: string;
  telephone: string;
  typeId: number;
  time: number;
}

/** Feedback the players sent, oldest first; the test controls read it. */
export const FEEDBACK = 'support:feedback';

export function help(world: World): HelpFixture {
  return world.store<HelpFixture>('support:help', () => loadFixture<HelpFixture>('help.json', world));
}

export function feedbackOf(world: World): Feedback[] {
  return world.store<Feedback[]>(FEEDBACK, () => []);
}
