import type { AppStore } from '@/app/AppStore'
import { BUSY, Submission } from '@/app/work'
import { deletePost, type PostSummary } from '@/models/boards'
import { InfoModal } from '@/ui/modals'
import { t } from '@/ui/texts'

export type DeleteOutcome = 'deleted' | 'failed' | typeof BUSY

/** "Slet besked" of a post row: deleted at once, without asking, one deletion at a time. */
export class PostDeletion {
  private readonly submission = new Submission()

  constructor(private readonly app: AppStore) {}

  run(post: PostSummary): Promise<DeleteOutcome> {
    return this.submission.run(() =>
      deletePost(post.id, this.app.network.authHeader).then(
        () => 'deleted' as const,
        () => 'failed' as const,
      ),
    )
  }
}

/** The message after a deletion; it closes by itself. */
export function showDeleteOutcome(outcome: DeleteOutcome) {
  if (outcome === 'deleted') InfoModal(t('BOARD_POST_DELETE_SUCCESS'))
  else if (outcome === 'failed') InfoModal(t('BOARD_POST_DELETE_FAIL'))
}
