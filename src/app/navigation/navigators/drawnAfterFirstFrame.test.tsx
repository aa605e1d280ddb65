/*
 * Counts the commits made before a wrapped screen's content first renders, with and without
 * deferral. The Profiler raises the count at each commit, and the page records the count it sees
 * whenever it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { drawnAfterFirstFrame } from '@app/navigation/navigators/drawnAfterFirstFrame';

// The paint of the press that opens a screen waits only for the commits made before the screen itself renders.
describe.each([
  { drawn: 'after its empty page', deferred: true, commitsBefore: 1 },
  { drawn: 'at once', deferred: false, commitsBefore: 0 },
])('a screen drawn $drawn', ({ deferred, commitsBefore }) => {
  it('renders once, after that many commits, and shows all of its content', async () => {
    let commits = 0;
    const rendersAfter: number[] = [];
    function Page({ title }: { readonly title: string }) {
      rendersAfter.push(commits);
      return <Text>{title}</Text>;
    }
    const Screen = drawnAfterFirstFrame(() => Page, deferred);

    await render(
      <Profiler id="screen" onRender={() => (commits += 1)}>
        <Screen title="Asset Details" />
      </Profiler>,
    );

    // Deferred, the empty page commits first and the content renders at count 1, giving [1]; at
    // once gives [0]. A second render would add an entry and fail.
    expect(rendersAfter).toEqual([commitsBefore]);
    expect(screen.getByText('Asset Details')).toBeTruthy();
  });
});
