// The build's one side-effect rule, for folder faces (index.ts), and the check that holds it true.
import { parseAst, type Plugin } from 'vite'

// A folder's index only names its modules, so a chunk that imports one name through it gets that
// module, not the whole folder. The bundler drops such a face, and whatever it would run, when a chunk
// uses none of its own code: so a face may name and declare things, but nothing in it may run for its
// effect (a style import, a call or an assignment standing alone).
export const pureFacePattern = /\/src\/(features|utils|components)\/.+\/index\.ts$/

interface Statement {
  type: string
  start: number
  specifiers?: unknown[]
}

const declarations = new Set([
  'ExportNamedDeclaration',
  'ExportAllDeclaration',
  'ExportDefaultDeclaration',
  'VariableDeclaration',
  'FunctionDeclaration',
  'ClassDeclaration',
])

/** The top-level statements of a face's (type-stripped) code that run for their effect, with their lines. */
export function findImpureStatements(code: string): string[] {
  const program = parseAst(code) as unknown as { body: Statement[] }
  const lineOf = (offset: number) => code.slice(0, offset).split('\n').length
  return program.body
    .filter((node) => (node.type === 'ImportDeclaration' ? (node.specifiers ?? []).length === 0 : !declarations.has(node.type)))
    .map((node) => `line ${lineOf(node.start)}: ${code.slice(node.start, node.start + 60).split('\n')[0]}`)
}

/** Fails the build (and the dev server's transform) on a face that runs something on import. */
export function pureFacesPlugin(): Plugin {
  return {
    name: 'quillora:pure-faces',
    enforce: 'post',
    transform(code, id) {
      if (!pureFacePattern.test(id.split('?')[0])) return null
      const impure = findImpureStatements(code)
      if (impure.length) {
        this.error(
          `${id} is a folder face, which the build may drop whole, but it runs code on import ` +
            `(import it where it is used instead):\n${impure.join('\n')}`,
        )
      }
      return null
    },
  }
}
