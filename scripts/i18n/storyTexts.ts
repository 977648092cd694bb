import { CHAPTERS, CITIES, FISH, PETS, PLANTS, REVEAL_TITLES, ALL_ITEMS } from '../../dev-server/src/storyContent';
import { GAME_PROMPTS, PACKS } from '../../dev-server/src/connectionContent';
import { COUPLE_THEME_CATALOG } from '../../dev-server/src/coupleHubRoutes';
import { QUESTIONS } from '../../dev-server/src/coupleRoutes';
import type { FoundText } from './extractKeys';

// The texts the service sends as a Chinese and English pair (story chapters, items, prompts,
// themes, questions): the screens show them through the text layer, so the catalogs hold them.
// The stand-in's content modules are the copy of them this repository has.
const FILE = 'dev-server/src (story content)';

function collect(value: unknown, into: FoundText[]): void {
  if (Array.isArray(value)) value.forEach((entry) => collect(entry, into));
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const [name, member] of Object.entries(record)) {
      if (typeof member !== 'string') {
        collect(member, into);
        continue;
      }
      const chinese = name === 'en' ? record.zh : name.endsWith('En') ? record[`${name.slice(0, -2)}Zh`] : undefined;
      if (typeof chinese === 'string' && member.trim() !== '') into.push({ key: member.trim(), zh: chinese, file: FILE, line: 0 });
    }
  }
}

export function storyTexts(): FoundText[] {
  const found: FoundText[] = [];
  collect([CHAPTERS, CITIES, FISH, PETS, PLANTS, REVEAL_TITLES, ALL_ITEMS, GAME_PROMPTS, PACKS, COUPLE_THEME_CATALOG, QUESTIONS], found);
  return found;
}
