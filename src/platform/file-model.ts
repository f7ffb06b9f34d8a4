// v-file-model of the file-input module: on a file input, each chosen file goes to the setter the
// directive is given (the page's model) and to the component's `file`, when it has one.
import type { Directive } from 'vue';

type FileSetter = (file: File | undefined) => void;
type Bound = HTMLInputElement & { __fileModel?: FileSetter };

export const vFileModel: Directive<Bound, FileSetter> = {
  mounted(el, binding) {
    el.__fileModel = binding.value;
    el.addEventListener('change', () => {
      const file = el.files?.[0];
      el.__fileModel?.(file);
      const scope = binding.instance as { file?: File } | null;
      if (scope && 'file' in scope) scope.file = file;
    });
  },
  updated(el, binding) {
    el.__fileModel = binding.value;
  },
};
