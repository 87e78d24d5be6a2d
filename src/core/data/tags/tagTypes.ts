/*
 * Carries a tag through three shapes: the model as read from the database, the entity with its
 * gaps filled, and the view object with a selection flag. Data goes from `fromMap` to `fromModel`
 * to `TagMapper.toVO`, and `toEntity` leads back from the last step. The document reference is
 * handed along at each step, so any shape can lead back to its stored document.
 */
import type { DocumentReference } from '../../../platform/documents';
import { valueClass } from '../../lib/valueObject';
import { readInteger, readText, type DocumentFields } from '../posts/readers';

interface TagModelProps {
  amount: number | null;
  create_at: number;
  lang: string | null;
  name: string | null;
  tagId: string | null;
  reference: DocumentReference;
}

/** A "tags" document as it was read; missing keys stay missing. */
export class TagModel extends valueClass<TagModelProps>('TagModel', [
  'amount',
  'create_at',
  'lang',
  'name',
  'tagId',
  'reference',
]) {
  /** Throws a TypeError for a key of another type, and for a missing or non-numeric "create_at". */
  static fromMap(data: DocumentFields, reference: DocumentReference): TagModel {
    const createAt = data['create_at'];
    if (typeof createAt !== 'number') {
      // A missing key is reported as `null`, and a text keeps its quotes: "2024-01-01" is shown
      // with them, which tells it apart from a number.
      throw new TypeError(`"create_at" should be a number, found ${JSON.stringify(createAt ?? null)}`);
    }
    // The optional fields turn a reader's `undefined` into `null`, the one mark for "missing" that
    // `TagEntity.fromModel` then fills.
    return new TagModel({
      amount: readInteger(data, 'amount') ?? null,
      create_at: createAt,
      lang: readText(data, 'lang') ?? null,
      name: readText(data, 'name') ?? null,
      tagId: readText(data, 'tagId') ?? null,
      reference,
    });
  }
}

interface TagEntityProps {
  amount: number;
  createAt: number;
  lang: string;
  name: string;
  tagId: string;
  reference: DocumentReference;
}

/** A tag with every field filled. */
export class TagEntity extends valueClass<TagEntityProps>('TagEntity', [
  'amount',
  'createAt',
  'lang',
  'name',
  'tagId',
  'reference',
]) {
  static fromModel(model: TagModel): TagEntity {
    // `??` replaces null alone, so a stored amount of 0 or an empty name is kept. The creation
    // time needs no default because `fromMap` refuses a document without one.
    return new TagEntity({
      amount: model.amount ?? 0,
      createAt: model.create_at,
      lang: model.lang ?? 'EN',
      name: model.name ?? 'No name',
      tagId: model.tagId ?? 'No tagId',
      reference: model.reference,
    });
  }
}

export interface TagVOProps extends Omit<TagEntityProps, 'reference'> {
  selected: boolean;
  reference: DocumentReference;
}

/** A tag as the composer offers it, with whether it is chosen. */
export class TagVO extends valueClass<TagVOProps>('TagVO', [
  'amount',
  'createAt',
  'lang',
  'name',
  'tagId',
  'selected',
  'reference',
]) {}

export const TagMapper = Object.freeze({
  toVO(entity: TagEntity): TagVO {
    // A new view object starts unselected, whatever an earlier one for the same tag held.
    return new TagVO({ ...entity.props(), selected: false });
  },
  toEntity(tag: TagVO): TagEntity {
    // The flag is taken out because the entity has no such field; a chosen tag therefore loses its
    // selection on the way to an entity and back.
    const { selected: _selected, ...fields } = tag.props();
    return new TagEntity(fields);
  },
});
