/**
 * Lets touches through the swipeable row's empty right-action panel, which
 * lies over the left one. Native touch handling already looks past it.
 */
export function passThroughEmptyPanel(_node: unknown): void {}
