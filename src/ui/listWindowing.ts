/**
 * Windowing props for a FlatList or SectionList whose rows fill a phone
 * screen `rowsPerScreen` at a time: `screens` screens drawn with the one in
 * view in their middle, the first screen at once, and batches big enough
 * (two screens), drawn every frame, to keep up with a fast fling. Scroll
 * positions reach the list every frame too: the web's scroll view reports
 * none between its first and last otherwise, and the list would fall behind
 * a scroll and show nothing.
 */
export function listWindowing(rowsPerScreen: number, screens = 5) {
  return {
    initialNumToRender: rowsPerScreen + 2,
    maxToRenderPerBatch: rowsPerScreen * 2,
    updateCellsBatchingPeriod: 16,
    windowSize: screens,
    scrollEventThrottle: 16,
  } as const;
}
