// Which kind of bot rule each list and editor page shows. A kind's description
// loads with its page only.
import type { RuleKind } from '../kind';

type KindModule = () => Promise<{ default: RuleKind }>;

export const kindOfPage: Record<string, KindModule> = {};
