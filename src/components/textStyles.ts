/** Shows a text on two lines at the most, ending the second with an ellipsis when it runs on. */
export const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** A title bar's title: on two lines at the most, set close enough that both fit the bar. */
export const titleLines = { ...twoLines, lineHeight: 1.25 } as const;
