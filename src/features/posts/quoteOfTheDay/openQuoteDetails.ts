import type { ReactElement } from 'react';

import type { PostsItemVO } from '../../../core/data/posts';

export interface QuoteDetailsRequest {
  item: PostsItemVO;
  banner: ReactElement;
}

type Opener = (request: QuoteDetailsRequest) => void;

let opener: Opener = () => undefined;

/** Opens the post's details page, with the screen's banner and none of a list's callbacks. */
export function openQuoteDetails(request: QuoteDetailsRequest): void {
  opener(request);
}

/** Set once the details page is there to open. */
export function setQuoteDetailsOpener(open: Opener): void {
  opener = open;
}
