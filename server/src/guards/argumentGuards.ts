import {
  Kind,
  parse,
  type ConstDirectiveNode,
  type DefinitionNode,
  type InputValueDefinitionNode,
  type TypeNode,
} from 'graphql';
import type { ApiContext } from '../context.ts';
import type { FieldResolver, ResolverMap } from '../resolverTypes.ts';
import { checkAmount } from './amounts.ts';
import { checkFinite, checkText, DEFAULT_TEXT_RULE, type TextRule } from './text.ts';

/*
 * Every argument of every resolver is checked before the resolver runs, from what the SDL declares:
 * - String and ID values: at most DEFAULT_TEXT_RULE.max characters, or what `@text(max: …)` on the
 *   argument or input member says; `@text(…, visible: true)` also refuses a value made only of invisible
 *   or control characters;
 * - Float values: finite; with `@amount`, also within MAX_AMOUNT_XOF either way.
 * Input objects and lists are walked to their leaves, so a new operation gets these checks by declaring
 * its arguments, and tightens them with `@text` and `@amount` in its .graphql file.
 */

type Check = (value: unknown, member: string) => void;

const TEXT_DIRECTIVE = 'text';
const AMOUNT_DIRECTIVE = 'amount';
const TEXT_SCALARS = new Set(['String', 'ID']);

function textRuleOf(directives: readonly ConstDirectiveNode[] | undefined, where: string): TextRule | null {
  const directive = directives?.find((node) => node.name.value === TEXT_DIRECTIVE);
  if (!directive) return null;
  let max: number | null = null;
  let visible = false;
  for (const argument of directive.arguments ?? []) {
    if (argument.name.value === 'max' && argument.value.kind === Kind.INT) max = Number(argument.value.value);
    if (argument.name.value === 'visible' && argument.value.kind === Kind.BOOLEAN) {
      visible = argument.value.value;
    }
  }
  if (max === null || max < 1) throw new Error(`@text on ${where} needs a positive max.`);
  return { max, visible };
}

const isAmount = (directives: readonly ConstDirectiveNode[] | undefined): boolean =>
  directives?.some((node) => node.name.value === AMOUNT_DIRECTIVE) ?? false;

/** What the SDL declares of one argument or input member besides its type. */
interface MemberRules {
  text: TextRule | null;
  amount: boolean;
}

interface InputMember {
  name: string;
  type: TypeNode;
  rules: MemberRules;
}

class SchemaChecks {
  private readonly _inputs = new Map<string, InputMember[]>();
  private readonly _fieldArguments = new Map<string, readonly InputValueDefinitionNode[]>();
  private readonly _inputChecks = new Map<string, Check>();

  constructor(definitions: readonly DefinitionNode[]) {
    for (const definition of definitions) {
      if (
        definition.kind === Kind.INPUT_OBJECT_TYPE_DEFINITION ||
        definition.kind === Kind.INPUT_OBJECT_TYPE_EXTENSION
      ) {
        const members = this._inputs.get(definition.name.value) ?? [];
        for (const field of definition.fields ?? []) {
          const where = `${definition.name.value}.${field.name.value}`;
          members.push({
            name: field.name.value,
            type: field.type,
            rules: { text: textRuleOf(field.directives, where), amount: isAmount(field.directives) },
          });
        }
        this._inputs.set(definition.name.value, members);
      }
      if (definition.kind === Kind.OBJECT_TYPE_DEFINITION || definition.kind === Kind.OBJECT_TYPE_EXTENSION) {
        for (const field of definition.fields ?? []) {
          if (field.arguments?.length) {
            this._fieldArguments.set(`${definition.name.value}.${field.name.value}`, field.arguments);
          }
        }
      }
    }
  }

  /** The check of one field's arguments, or null when it takes none worth checking. */
  argumentsCheck(
    typeName: string,
    fieldName: string,
  ): ((args: Readonly<Record<string, unknown>>) => void) | null {
    const definitions = this._fieldArguments.get(`${typeName}.${fieldName}`) ?? [];
    const checks = definitions.flatMap((argument) => {
      const where = `${typeName}.${fieldName}(${argument.name.value})`;
      const check = this._check(argument.type, {
        text: textRuleOf(argument.directives, where),
        amount: isAmount(argument.directives),
      });
      return check ? [{ name: argument.name.value, check }] : [];
    });
    if (checks.length === 0) return null;
    return (args) => {
      for (const { name, check } of checks) {
        const value = args[name];
        if (value !== null && value !== undefined) check(value, name);
      }
    };
  }

  private _check(type: TypeNode, rules: MemberRules): Check | null {
    if (type.kind === Kind.NON_NULL_TYPE) return this._check(type.type, rules);
    if (type.kind === Kind.LIST_TYPE) {
      const item = this._check(type.type, rules);
      if (!item) return null;
      return (value, member) => {
        for (const entry of Array.isArray(value) ? value : [value]) {
          if (entry !== null && entry !== undefined) item(entry, member);
        }
      };
    }
    const name = type.name.value;
    if (TEXT_SCALARS.has(name)) {
      const textRule = rules.text ?? DEFAULT_TEXT_RULE;
      return (value, member) => {
        if (typeof value === 'string') checkText(member, value, textRule);
      };
    }
    if (name === 'Float') {
      const checkNumber = rules.amount ? checkAmount : checkFinite;
      return (value, member) => {
        if (typeof value === 'number') checkNumber(member, value);
      };
    }
    if (this._inputs.has(name)) return (value) => this._inputCheck(name)(value, name);
    return null;
  }

  // Built on first use, so that input types may refer to each other.
  private _inputCheck(name: string): Check {
    const known = this._inputChecks.get(name);
    if (known) return known;
    const members = (this._inputs.get(name) ?? []).flatMap((member) => {
      const check = this._check(member.type, member.rules);
      return check ? [{ name: member.name, check }] : [];
    });
    const check: Check = (value) => {
      if (typeof value !== 'object' || value === null) return;
      const record = value as Record<string, unknown>;
      for (const member of members) {
        const memberValue = record[member.name];
        if (memberValue !== null && memberValue !== undefined) member.check(memberValue, member.name);
      }
    };
    this._inputChecks.set(name, check);
    return check;
  }
}

/** The resolvers, each behind the checks of its arguments that the SDL declares. */
export function withArgumentGuards(resolvers: ResolverMap, sdl: string): ResolverMap {
  const checks = new SchemaChecks(parse(sdl).definitions);
  const guarded: ResolverMap = {};
  for (const [typeName, fields] of Object.entries(resolvers)) {
    // Scalars also sit in the map, some as class instances: a type without checked arguments stays as it is.
    const wrapped = Object.entries(fields).flatMap(([fieldName, resolve]) => {
      const check = checks.argumentsCheck(typeName, fieldName);
      if (!check) return [];
      const guardedResolve = (parent: never, args: never, context: ApiContext, info?: unknown) => {
        check(args);
        return (resolve as (...all: unknown[]) => unknown)(parent, args, context, info);
      };
      return [[fieldName, guardedResolve satisfies FieldResolver] as const];
    });
    guarded[typeName] = wrapped.length === 0 ? fields : { ...fields, ...Object.fromEntries(wrapped) };
  }
  return guarded;
}
