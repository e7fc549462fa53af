import {
  type Data,
  type FieldMap,
  FieldTable,
  type FrozenData,
  type FrozenInit,
  type Init,
} from "./field-table";

/** What every model answers, whatever its kind. */
export interface Model {
  toJson(): Record<string, unknown>;
  /** JSON.stringify writes a model through its writer. */
  toJSON(): Record<string, unknown>;
  equals(other: unknown): boolean;
  toString(): string;
}

export interface ValueModel extends Model {
  hashCode(): number;
}

export interface ValueModelClass<F extends FieldMap> {
  readonly table: FieldTable<F>;
  new (init: FrozenInit<F>): FrozenData<F> & ValueModel;
}

export interface PlainModelClass<F extends FieldMap> {
  readonly table: FieldTable<F>;
  new (init: Init<F>): Data<F> & Model;
}

/**
 * Base class of an immutable value model: readonly fields, read-only lists, equality and hash by
 * value (same class required) and the text form "Name(field: value, ...)".
 */
export function valueModel<F extends FieldMap>(name: string, fields: F): ValueModelClass<F> {
  const table = new FieldTable(name, fields, true);
  class Value {
    static readonly table = table;

    constructor(init: FrozenInit<F>) {
      table.assign(this, init);
    }

    toJson(): Record<string, unknown> {
      return table.write(this);
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      return other instanceof Value && other.constructor === this.constructor && table.equals(this, other);
    }

    hashCode(): number {
      return table.hash(this);
    }

    toString(): string {
      return table.format(this);
    }
  }
  return Value as unknown as ValueModelClass<F>;
}

/**
 * Base class of a model whose fields the app changes in place (a post's like count, say): it
 * compares by identity, so two reads of the same post stay two objects.
 */
export function plainModel<F extends FieldMap>(name: string, fields: F): PlainModelClass<F> {
  const table = new FieldTable(name, fields, false);
  class Plain {
    static readonly table = table;

    constructor(init: Init<F>) {
      table.assign(this, init);
    }

    toJson(): Record<string, unknown> {
      return table.write(this);
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      return other === this;
    }

    toString(): string {
      return table.format(this);
    }
  }
  return Plain as unknown as PlainModelClass<F>;
}
