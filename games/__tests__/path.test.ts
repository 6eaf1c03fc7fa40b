/*
 * Tests walking a branching story without a screen. A walk keeps a trail of node ids, the current
 * one last, and the endings seen so far. Choosing extends the trail, while stepping back and
 * restarting shorten it, and neither takes away an ending already seen.
 */
import type { StoryPath } from '../../content/types';
import { choose, currentNode, pathTitle, restart, startWalk, stepBack, trailOf, type Walk } from '../path';

// a: choices to b (think end), c (inner); c: to d (good end), b
const story: StoryPath = {
  title: 'داستان',
  start: 'a',
  nodes: {
    a: {
      text: 'A',
      choices: [
        { label: 'to b', next: 'b' },
        { label: 'to c', next: 'c' },
      ],
    },
    b: { text: 'B', end: 'think' },
    c: {
      text: 'C',
      choices: [
        { label: 'to d', next: 'd' },
        { label: 'to b', next: 'b' },
      ],
    },
    d: { text: 'D', end: 'good' },
  },
};

/**
 * Moves are applied from left to right to a fresh walk. Any string other than the two commands is
 * taken as the id of the chosen node.
 */
const walkThrough = (...moves: ('back' | 'restart' | string)[]): Walk =>
  moves.reduce<Walk>(
    (w, m) => (m === 'back' ? stepBack(story, w) : m === 'restart' ? restart(story, w) : choose(story, w, m)),
    startWalk(story),
  );

describe('walking a story', () => {
  test('opens at the start with nothing seen', () => {
    expect(startWalk(story)).toEqual({ trail: ['a'], seen: [] });
    expect(startWalk(undefined)).toEqual({ trail: [], seen: [] });
  });

  // In the first row b is reached and left again, then c and d follow: the trail is a, c, d, while
  // seen keeps both b and d. Reaching b twice lists it once, and stepping back at the start stays
  // at a.
  test.each([
    [
      ['b', 'back', 'c', 'd'],
      ['a', 'c', 'd'],
      ['b', 'd'],
    ],
    [['b', 'back', 'c', 'b'], ['a', 'c', 'b'], ['b']],
    [['b', 'restart'], ['a'], ['b']],
    [['c', 'back', 'back'], ['a'], []],
    [['c', 'd', 'restart', 'c', 'd'], ['a', 'c', 'd'], ['d']],
  ])('%j leaves the trail %j and the endings %j', (moves, trail, seen) => {
    expect(walkThrough(...moves)).toEqual({ trail, seen });
  });

  test('a trail begun before the story existed walks from the start', () => {
    // This is the walk that startWalk gives when there is no story yet; the start node is filled
    // in once one exists.
    const empty: Walk = { trail: [], seen: [] };
    expect(trailOf(story, empty.trail)).toEqual(['a']);
    expect(choose(story, empty, 'c').trail).toEqual(['a', 'c']);
    expect(stepBack(story, choose(story, empty, 'c')).trail).toEqual(['a']);
  });

  test('shows the start node for an empty trail or an id the story no longer has', () => {
    expect(currentNode(story, []).text).toBe('A');
    expect(currentNode(story, ['a', 'gone']).text).toBe('A');
    // Plain objects inherit a constructor property, so a bare lookup would find something that is
    // not a node of the story.
    expect(currentNode(story, ['a', 'constructor']).text).toBe('A');
    expect(currentNode(story, ['a', 'c']).text).toBe('C');
  });

  test('the title shows only when it is a non-empty text', () => {
    expect(pathTitle(story)).toBe('داستان');
    expect(pathTitle({ ...story, title: '  ' })).toBeNull();
    // The cast lets a number past the compiler, as loaded content could, and the answer must be
    // null and not an error.
    expect(pathTitle({ ...story, title: 7 as unknown as string })).toBeNull();
  });
});
