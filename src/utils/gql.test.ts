/*
 * Checks how documents are assembled from fragments. PERSON and OWNER both spread ROLE, so a query
 * using the two meets the same definition twice. The results are parsed with the graphql library,
 * which also proves that the assembled text is valid syntax.
 */
import { Kind, parse, print } from 'graphql';
import { describe, expect, it } from 'vitest';
import { gql, gqlFragment, type GraphQLFragment } from './gql';

const ROLE = gqlFragment`
  fragment RoleFields on Role {
    id
    roleName
  }
`;
const PERSON = gqlFragment`
  fragment PersonFields on User {
    id
    role {
      ...${ROLE}
    }
  }
`;
const OWNER = gqlFragment`
  fragment OwnerFields on User {
    name
    role {
      ...${ROLE}
    }
  }
`;

function definitionNames(text: string): string[] {
  return parse(text).definitions.map((definition) =>
    definition.kind === Kind.FRAGMENT_DEFINITION ? `fragment ${definition.name.value}` : definition.kind,
  );
}

describe('gql', () => {
  it('appends each fragment a document spreads once, also when two fragments share one', () => {
    const document = gql`
      query People {
        a: users {
          ...${PERSON}
        }
        b: users {
          ...${OWNER}
          ...${PERSON}
        }
      }
    `;

    // PERSON brings PersonFields then RoleFields; OWNER adds only OwnerFields, since a Map keeps a
    // repeated key at its first place.
    expect(definitionNames(document)).toEqual([
      Kind.OPERATION_DEFINITION,
      'fragment PersonFields',
      'fragment RoleFields',
      'fragment OwnerFields',
    ]);
    expect(print(parse(document))).toContain('b: users {\n    ...OwnerFields\n    ...PersonFields\n  }');
  });

  // Each case is a function because the tag throws while its template is evaluated, which must
  // happen inside expect. The cast on 7 gets past the type check to reach the runtime one.
  it.each<[string, () => unknown]>([
    [
      'a value in place of a fragment',
      () => gql`query { user(id: ${7 as unknown as GraphQLFragment}) { id } }`,
    ],
    ['a fragment outside a spread', () => gql`query { users { ${ROLE} } }`],
    ['a fragment text without its head', () => gqlFragment`{ id }`],
    [
      'two fragments under one name',
      () => gql`query { a { ...${ROLE} } b { ...${gqlFragment`fragment RoleFields on Role { code }`} } }`,
    ],
  ])('refuses %s', (_case, build) => {
    expect(build).toThrow(Error);
  });
});
