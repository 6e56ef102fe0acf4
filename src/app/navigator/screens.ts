import type { FunctionComponent } from 'react';

/**
 * The screens a feature opens by name: each feature adds the screens it offers
 * others, with their arguments, from a small file of its own:
 *
 *   declare module '../../app/navigator/screens' {
 *     interface ScreenArgs {
 *       '/Parties': NoArgs;
 *       SalesInvoiceDetails: { transaction: SaleTransaction };
 *     }
 *   }
 *
 * The app's screen table must then hold a screen for every name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the features
export interface ScreenArgs {}

export type ScreenName = keyof ScreenArgs;

/** The arguments of a screen that takes none. */
export type NoArgs = Record<never, never>;

/** The arguments a call passes: none for a screen that needs none. */
export type ArgsOf<N extends ScreenName> = NoArgs extends ScreenArgs[N] ? [args?: ScreenArgs[N]] : [args: ScreenArgs[N]];

/** A screen of the table; one fetched on first use can be fetched ahead of need. */
export type TableScreen<A> = FunctionComponent<A> & { preload?: () => Promise<void> };

/** Every declared screen by its name. */
export type ScreenTable = { readonly [N in ScreenName]: TableScreen<ScreenArgs[N]> };
