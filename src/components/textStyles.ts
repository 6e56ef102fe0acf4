/** Shows a text on two lines at the most, ending the second with an ellipsis when it runs on. */
export const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
