/*
 * Builds a page component for one legal document: the data picks the fixed text by key, loading
 * titles the bar from it, and rendering passes the same object to the viewer beside a toast.
 */
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import AppToast from '@/components/kit/AppToast.vue'
import LegalDocumentView from './LegalDocumentView.vue'
import { legalDocuments } from './legalDocuments'
import type { LegalKey } from './backend'
import * as palette from '@/styles/palette'

/** A legal page: its document, open to everyone, under the framework's own bar titled from the document. */
export function defineLegalPage(name: string, key: LegalKey) {
  return defineComponent({
    name,
    data() {
      // The entry is frozen, so Vue returns it as it is and does not wrap it in a reactive proxy.
      return { document: legalDocuments[key] }
    },
    methods: {
      onLoad() {
        void platform.setNavigationBarTitle({ title: this.document.title })
      },
    },
    render() {
      return h('div', { class: 'legal-page', style: { minHeight: 'calc(100vh - 44px)', background: palette.bg } }, [
        h(LegalDocumentView, { document: this.document }),
        h(AppToast, { ref: 'uvToast' }),
      ])
    },
  })
}
