/**
 * The style of an icon that points along the reading direction (a back arrow, a forward
 * chevron): mirrored when the page reads right to left, so that it points the way the
 * layout goes.
 */
export const mirroredInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;
