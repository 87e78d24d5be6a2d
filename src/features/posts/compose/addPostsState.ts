import type { TagVO } from '../../../core/data/tags';
import { valueClass } from '../../../core/lib/valueObject';
import type { LocalFile } from '../../../core/ports';

/** The picked and cropped image, with its pixel size when known. */
export interface PostImageFile extends LocalFile {
  readonly width?: number;
  readonly height?: number;
}

interface AddPostsObjectProps {
  /** The quote, already trimmed by the screen. */
  postsText: string;
  postsImage: PostImageFile | null;
  postsAuthor: string;
  /** Empty when there is none. */
  postsLink: string;
  /** "ES", "EN" or "PT". */
  lang: string;
  /** Every tag the composer knows, of all languages, each with whether it is chosen. */
  tagsVO: readonly TagVO[];
}

/** The compose form. */
export class AddPostsObject extends valueClass<AddPostsObjectProps>('AddPostsObject', [
  'postsText',
  'postsImage',
  'postsAuthor',
  'postsLink',
  'lang',
  'tagsVO',
]) {
  constructor(props: AddPostsObjectProps) {
    super({
      ...props,
      tagsVO: Object.isFrozen(props.tagsVO) ? props.tagsVO : Object.freeze([...props.tagsVO]),
    });
  }

  static empty(lang: string, tagsVO: readonly TagVO[] = []): AddPostsObject {
    return new AddPostsObject({
      postsText: '',
      postsImage: null,
      postsAuthor: '',
      postsLink: '',
      lang,
      tagsVO,
    });
  }
}

interface AddPostsStateProps {
  addPostsObject: AddPostsObject;
  /** The quote has more than 10 characters. */
  isPostsTextValid: boolean;
  isPostsImageValid: boolean;
  isPostsAuthorValid: boolean;
  /** A link has been stored. */
  isPostsLinkValid: boolean;
  /** The tags button shows an error after a refused send. */
  showTagError: boolean;
  /** How many entries of the tag list are chosen. */
  numberTags: number;
  /** A publish is running. */
  isLoading: boolean;
  /** Image posts are allowed ("add_posts_with_image"). */
  featureFlagAddPostsImage: boolean;
}

/** What the compose screen shows. */
export class AddPostsState extends valueClass<AddPostsStateProps>('AddPostsState', [
  'addPostsObject',
  'isPostsTextValid',
  'isPostsImageValid',
  'isPostsAuthorValid',
  'isPostsLinkValid',
  'showTagError',
  'numberTags',
  'isLoading',
  'featureFlagAddPostsImage',
]) {
  static initial(lang: string): AddPostsState {
    return new AddPostsState({
      addPostsObject: AddPostsObject.empty(lang),
      isPostsTextValid: false,
      isPostsImageValid: false,
      isPostsAuthorValid: false,
      isPostsLinkValid: false,
      showTagError: false,
      numberTags: 0,
      isLoading: false,
      featureFlagAddPostsImage: true,
    });
  }

  /** A copy whose form has the given fields changed. */
  withForm(patch: Partial<AddPostsObjectProps>): AddPostsState {
    return this.copyWith({ addPostsObject: this.addPostsObject.copyWith(patch) });
  }
}
