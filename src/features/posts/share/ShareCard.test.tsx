/*
 * Renders the card from a post mapped out of a search-hit document and checks that the author's
 * name reaches the label unaltered, quotes and empty string included.
 */
import { render, screen } from '@testing-library/react-native';

import { PostsEntityMapper, PostsItemMapper, PostsModel } from '../../../core/data/posts';
import { postDocument } from '../../../test/postFixtures';
import { ShareCardView } from './ShareCard';

describe('the share card', () => {
  it.each([
    ['a long name with quotes', '"Ana María de los Ángeles Fernández-Villaverde"'],
    ['an empty name', ''],
  ])("shows the author's %s as it is, on one line that ends in an ellipsis when too wide", (_, name) => {
    const post = PostsItemMapper.toItemVO(
      PostsEntityMapper.toSearchHitEntity(PostsModel.fromData(postDocument({ userDisplayName: name }))),
    );
    render(<ShareCardView post={post} />);
    // No layout event fires here, so the label is seen before it has any width.
    const label = screen.getByTestId('share-card-name');
    expect(label.props.children).toBe(name);
    expect([label.props.numberOfLines, label.props.ellipsizeMode]).toEqual([1, 'tail']);
  });
});
