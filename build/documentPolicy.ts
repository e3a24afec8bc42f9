// The app's Content-Security-Policy inside its document, as a `<meta http-equiv>`. A back-end sends
// the policy as a header with the document (server/src/csp.ts), but inside the phone shell the
// document comes from the app's own bundle, where no header exists: the meta policy is all there
// is. The same policy, built from the finished document (its inline scripts and styles by hash),
// the shell's own origins and the back-end's addresses from the build settings. What a meta
// policy cannot say (`frame-ancestors`) stays with the header.
import type { Plugin } from 'vite'
import { appPolicy } from '../server/src/csp.ts'

export interface DocumentPolicyOptions {
  /** The API base addresses of the build (absolute, or paths on the app's own origin). */
  apiUrls: string[]
  /** The image base address of the build. */
  imageUrl: string
  /** The origins the phone shells load the document from. */
  shellOrigins: string[]
}

/** The origin of an absolute http(s) address; nothing for a path on the app's own origin. */
export function originOf(address: string): string[] {
  if (!/^https?:\/\//i.test(address)) return []
  try {
    return [new URL(address).origin]
  } catch {
    return []
  }
}

/** The document with its policy as the first element after its character set. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
  if (charset) {
    const at = charset.index + charset[0].length
    return html.slice(0, at) + meta + html.slice(at)
  }
  return html.replace(/<head(\s[^>]*)?>/i, (head) => head + meta)
}

export function documentPolicy(options: DocumentPolicyOptions): Plugin {
  return {
    name: 'document-policy',
    apply: 'build',
    // after every plugin that writes into the document, so the hashes are of its final content
    enforce: 'post',
    generateBundle(_options, bundle) {
      const document = bundle['index.html']
      if (document?.type !== 'asset') return
      const html = String(document.source)
      const policy = appPolicy(html, {
        webAssembly: Object.keys(bundle).some((file) => file.endsWith('.wasm')),
        own: options.shellOrigins,
        connect: options.apiUrls.flatMap(originOf),
        images: originOf(options.imageUrl),
        meta: true,
      })
      document.source = withPolicy(html, policy)
    },
  }
}
