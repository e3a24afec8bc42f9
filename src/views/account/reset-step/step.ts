// The state of one reset step: what is typed and the line under it, which each "次へ" replaces.
import { ref } from 'vue'

export function useResetStep(task: (typed: string) => Promise<string | null>) {
  const typed = ref('')
  const message = ref<string | null>(null)
  async function next(): Promise<void> {
    message.value = null
    message.value = await task(typed.value)
  }
  return { typed, message, next }
}

export interface StepInput {
  id: string
  name: string
  type: 'text' | 'email'
  inputmode: 'email' | 'numeric'
  placeholder: string
  autocomplete: string
  autocapitalize?: 'off'
  maxlength?: number
}
