import type { AppStateController } from '../../../core/appState';
import type { PublishPostUseCase } from '../../../core/data/posts';
import type { IsFeatureEnabledUseCase } from '../../../core/data/remoteConfig';
import { TagMapper, type GetTagsUseCase, type TagVO } from '../../../core/data/tags';
import { Controller } from '../../../core/lib/controller';
import { log } from '../../../core/lib/log';
import { errorText, GeneralFailure, Result } from '../../../core/lib/result';
import type { DocumentReference } from '../../../core/ports';
import { isValidWebsite } from '../../../core/ui';
import {
  type AddPostsEvent,
  InvalidPostCode,
  LoadComposeDataEvent,
  PostAuthorChangedEvent,
  PostImagePickedEvent,
  PostImageRemovedEvent,
  PostLanguageChangedEvent,
  PostLinkChangedEvent,
  PostTextChangedEvent,
  PublishPostEvent,
  ResetComposeEvent,
  TagToggledEvent,
} from './addPostsEvents';
import { AddPostsState } from './addPostsState';

/**
 * Inclusive and measured on the text as the event carries it: 10 characters fail, 11 pass.
 * Trimming is left to the sender of the event.
 */
export const MIN_QUOTE_LENGTH = 11;
export const MAX_TAGS = 3;
export const IMAGE_POSTS_FLAG = 'add_posts_with_image';

/**
 * Only the app state is needed from the app controller, so any object holding one will do.
 */
export interface AddPostControllerDeps {
  appController: Pick<AppStateController, 'appState'>;
  getTagsUseCase: GetTagsUseCase;
  publishPostUseCase: PublishPostUseCase;
  isFeatureEnabledUseCase: IsFeatureEnabledUseCase;
}

/**
 * Tags are matched by document path, because a reload or a copyWith can give a different object
 * for the same tag.
 */
const sameTag = (a: TagVO, b: TagVO) => a.reference.path === b.reference.path;
const countSelected = (tags: readonly TagVO[]) => tags.filter((tag) => tag.selected).length;

/**
 * The compose form of the whole run. It outlives the compose screen, which loads the data when
 * it opens and resets the form when it closes; the language chosen last is kept.
 */
export class AddPostController extends Controller<AddPostsEvent, AddPostsState> {
  /**
   * Counts publishes and resets: only the answer of the newest publish of the current form may
   * clear the spinner, so an earlier one answering late never re-opens the send of a later one.
   */
  #publishRun = 0;

  constructor(private readonly deps: AddPostControllerDeps) {
    // The app language is read once, here; later changes to the post language come through
    // PostLanguageChangedEvent.
    super(AddPostsState.initial(deps.appController.appState.language));
  }

  protected async on(event: AddPostsEvent): Promise<void> {
    if (event instanceof LoadComposeDataEvent) return this.#load();
    if (event instanceof ResetComposeEvent) return this.#reset();
    if (event instanceof PostTextChangedEvent) return this.#changeText(event.text);
    if (event instanceof PostImagePickedEvent) {
      log(event.file);
      return this.emit(this.state.withForm({ postsImage: event.file }));
    }
    if (event instanceof PostImageRemovedEvent) return this.emit(this.state.withForm({ postsImage: null }));
    if (event instanceof PostAuthorChangedEvent)
      return this.emit(this.state.withForm({ postsAuthor: event.author }));
    if (event instanceof PostLinkChangedEvent) return this.#changeLink(event.link);
    if (event instanceof PostLanguageChangedEvent) return this.#changeLanguage(event.lang);
    if (event instanceof PublishPostEvent) return this.#publish(event);
    if (event instanceof TagToggledEvent) return this.#toggleTag(event.tag);
  }

  async #load(): Promise<void> {
    const result = await this.deps.getTagsUseCase.call();
    // A failed read keeps the tags there are. It leaves `isLoading` alone: that is a publish's,
    // and clearing it would open the send again while the publish runs.
    if (!result.isFailure) {
      // Tags chosen while the list was loading stay chosen, so the count always matches the list.
      const chosen = this.state.addPostsObject.tagsVO.filter((tag) => tag.selected);
      const tagsVO = result.value.map((entity) => {
        const tag = TagMapper.toVO(entity);
        return chosen.some((old) => sameTag(old, tag)) ? tag.copyWith({ selected: true }) : tag;
      });
      this.emit(this.state.copyWith({ numberTags: countSelected(tagsVO) }).withForm({ tagsVO }));
    }
    const withImage = await this.deps.isFeatureEnabledUseCase.call(IMAGE_POSTS_FLAG);
    log('featureWithImage: ', String(withImage));
    this.emit(this.state.copyWith({ featureFlagAddPostsImage: withImage }));
  }

  #reset(): void {
    this.#publishRun += 1;
    const form = this.state.addPostsObject;
    this.emit(
      this.state.copyWith({
        addPostsObject: form.copyWith({
          postsText: '',
          postsImage: null,
          postsAuthor: '',
          postsLink: '',
          tagsVO: form.tagsVO.map((tag) => (tag.selected ? tag.copyWith({ selected: false }) : tag)),
        }),
        isPostsTextValid: false,
        isPostsImageValid: false,
        isPostsAuthorValid: false,
        isPostsLinkValid: false,
        showTagError: false,
        isLoading: false,
        numberTags: 0,
      }),
    );
  }

  #changeText(text: string): void {
    // Two emits in this order: the second starts from the state the first left, so the new flag
    // survives. '0123456789' has 10 characters and gives false, '0123456789a' gives true.
    this.emit(this.state.copyWith({ isPostsTextValid: text.length >= MIN_QUOTE_LENGTH }));
    this.emit(this.state.withForm({ postsText: text }));
  }

  #changeLink(link: string): void {
    // Only an empty or a valid address is kept; anything else leaves the last one in place.
    if (link !== '' && !isValidWebsite(link)) return;
    this.emit(this.state.copyWith({ isPostsLinkValid: true }).withForm({ postsLink: link }));
  }

  #changeLanguage(lang: string): void {
    const form = this.state.addPostsObject;
    // Choosing the current language again must not cost the user the chosen tags.
    if (lang === form.lang) return;
    // Selections are cleared because the picker offers only tags of the post language; one left
    // over could not be seen there, yet would count and be published.
    const tagsVO = form.tagsVO.map((tag) => (tag.selected ? tag.copyWith({ selected: false }) : tag));
    this.emit(this.state.copyWith({ numberTags: 0 }).withForm({ lang, tagsVO }));
  }

  /**
   * The event's tag already carries the wanted selected value, so it replaces the entry of the
   * same path instead of flipping it.
   */
  #toggleTag(toggled: TagVO): void {
    const { tagsVO } = this.state.addPostsObject;
    const index = tagsVO.findIndex((tag) => sameTag(tag, toggled));
    // An unknown tag gives index -1, hence undefined, and the event is ignored.
    const current = tagsVO[index];
    if (!current) return;
    // A fourth tag is never chosen, even when taps land before the sheet disables the chips.
    if (toggled.selected && !current.selected && countSelected(tagsVO) >= MAX_TAGS) return;
    const next = tagsVO.map((tag, i) => (i === index ? toggled : tag));
    this.emit(
      this.state
        .copyWith({ numberTags: countSelected(next), showTagError: false })
        .withForm({ tagsVO: next }),
    );
  }

  async #publish({ callbacks }: PublishPostEvent): Promise<void> {
    const state = this.state;
    // One form publishes once, even when two presses land before the spinner is drawn.
    if (state.isLoading) return;
    const form = state.addPostsObject;
    if ((!state.isPostsTextValid && !form.postsImage) || state.numberTags < 1) {
      callbacks.onInvalid(state.numberTags !== 0 ? InvalidPostCode.missingQuote : InvalidPostCode.missingTag);
      this.emit(state.copyWith({ showTagError: true }));
      return;
    }
    const tags = form.tagsVO.filter((tag) => tag.selected).map((tag) => TagMapper.toEntity(tag));
    const profile = this.deps.appController.appState.userProfile;
    if (!profile) return;
    const run = ++this.#publishRun;
    this.emit(state.copyWith({ isLoading: true }));
    const result = await this.deps.publishPostUseCase
      .call({
        lang: form.lang,
        image: form.postsImage,
        text: form.postsText,
        author: form.postsAuthor === '' ? null : form.postsAuthor,
        tags,
        link: form.postsLink === '' ? null : form.postsLink,
        profile,
      })
      // Whatever happens, the spinner goes and the person hears of it.
      .catch((error: unknown) => Result.failure<DocumentReference>(new GeneralFailure(errorText(error))));
    if (!result.isFailure) log(result.value);
    // A late answer still shows its own bar, but leaves the form to the publish that followed it.
    if (run === this.#publishRun) this.emit(this.state.copyWith({ isLoading: false }));
    if (result.isFailure) callbacks.onError(result.failure);
    else callbacks.onSuccess();
  }
}
