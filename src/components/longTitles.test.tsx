import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import '@/localization/i18n';
import { ArticlePreview } from '@/components/ArticlePreview';
import { CategoryView } from '@/components/CategoryView';
import { HeaderTitle } from '@/components/HeaderTitle';
import { MediaPreview } from '@/components/MediaPreview';
import { SelectableItem } from '@/components/SelectableItem';
import { createEmptyCalendarEvent, createEmptyRitual } from '@/models/records';

// An unbroken title of a million characters draws as few lines, and as few characters, as a
// title that just fills them: what the layout has to measure does not grow with the text.

const HUGE = 'W'.repeat(1_000_000);

/** The longest text any Text element of the tree carries, and the line bound of the one carrying it. */
function longestText() {
  let longest = { length: 0, lines: undefined as number | undefined };
  for (const node of screen.UNSAFE_root.findAllByType(Text)) {
    const parts = ([] as unknown[]).concat(node.props.children as unknown);
    const length = parts.filter((part): part is string => typeof part === 'string').reduce((sum, part) => sum + part.length, 0);
    if (length > longest.length) longest = { length, lines: node.props.numberOfLines as number | undefined };
  }
  return longest;
}

describe.each<[string, ReactElement, number]>([
  ['a ritual card', <CategoryView key="r" model={{ ...createEmptyRitual(), id: 'r1', name: HUGE, tasks: [] }} />, 3],
  ['an event card', <CategoryView key="e" model={{ ...createEmptyCalendarEvent(), id: 'e1', text: HUGE }} />, 3],
  ['a task row', <SelectableItem key="t" id="t1" title={HUGE} />, 6],
  ['a screen title', <HeaderTitle key="h" title={HUGE} />, 3],
  ['an article card', <ArticlePreview key="a" title={HUGE} onPress={() => undefined} />, 4],
  ['a media card', <MediaPreview key="m" title={HUGE} />, 4],
])('%s with a title of a million characters', (_name, element, lines) => {
  it(`draws it on at most ${lines} lines, cut to what they hold`, () => {
    render(element);
    const longest = longestText();
    expect(longest.lines).toBe(lines);
    expect(longest.length).toBeLessThanOrEqual(lines * 200);
    expect(longest.length).toBeGreaterThan(0);
  });
});
