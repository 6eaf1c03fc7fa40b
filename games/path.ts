// The walk through a branching story: the trail of node ids, the endings reached, and the moves.
import type { PathNode, StoryPath } from '../content/types';

export interface Walk {
  /** Node ids walked so far, from the start. */
  trail: string[];
  /** Distinct end nodes reached by a choice since the screen opened, in the order reached. */
  seen: string[];
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export const startWalk = (path: StoryPath | undefined | null): Walk => ({
  trail: path && typeof path.start === 'string' ? [path.start] : [],
  seen: [],
});

export function nodeOf(path: StoryPath, id: string): PathNode | undefined {
  return own(path.nodes, id) ? path.nodes[id] : undefined;
}

/** The node shown: the one named by the trail's last id, or the start node. */
export function currentNode(path: StoryPath, trail: readonly string[]): PathNode {
  const id = trail.length > 0 ? trail[trail.length - 1] : path.start;
  return nodeOf(path, id) ?? path.nodes[path.start];
}

/** The trail as walked; one begun before the story existed stands at the start. */
export const trailOf = (path: StoryPath, trail: readonly string[]): string[] =>
  trail.length > 0 ? [...trail] : [path.start];

export const isEnd = (node: PathNode | undefined): node is Extract<PathNode, { end: unknown }> =>
  !!node && 'end' in node && !!node.end;

export function choose(path: StoryPath, walk: Walk, next: string): Walk {
  const trail = [...trailOf(path, walk.trail), next];
  const reached = isEnd(nodeOf(path, next)) && !walk.seen.includes(next);
  return { trail, seen: reached ? [...walk.seen, next] : walk.seen };
}

export function stepBack(path: StoryPath, walk: Walk): Walk {
  const trail = trailOf(path, walk.trail);
  return trail.length > 1 ? { ...walk, trail: trail.slice(0, -1) } : walk;
}

export const restart = (path: StoryPath, walk: Walk): Walk => ({ trail: [path.start], seen: walk.seen });

/** The story's title when it has one to show. */
export const pathTitle = (path: StoryPath): string | null =>
  typeof path.title === 'string' && path.title.trim() !== '' ? path.title : null;
