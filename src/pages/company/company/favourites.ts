/*
 * Tracks whether the company in focus is a favourite and takes it through becoming one.
 * `clickCollertion` loads the groups and opens the dialog, `clickCollectGroup` moves the mark, and
 * `saveCollect` sends the marked group's id with a title built from the registration record. Index
 * and id of the marked group are kept as a pair and have to change together.
 */
import { getMarkGroups, isBookMark, saveCollectGroup } from '@/api'
import { isRecord, isRefusal } from '@/utils/common'
import type { Operation } from '@/utils/mixins/sRequestData'
import { Taps } from '@/utils/requests/oneTap'
import type { BookMarkGroup } from '@/utils/records/strategies'
import { listOf, markedGroup, stateOf, tellRefusal, text, toast, type ActionInputs, type Id } from './inputs'

/** The favourite's title from the registration record; an absent value leaves its place empty. */
export function collertionTitleOf(record: unknown): string {
  // A refusal may be a record too, so it is ruled out explicitly. With only `regStatus` "存续"
  // present, the labels all stay and just the status has text after it.
  const r = isRecord(record) && !isRefusal(record) ? record : {}
  return `法定代表人: ${text(r.legalPersonName)} 状态：${text(r.regStatus)} 行业：${text(r.industry)}`
}

export interface FavouriteInputs extends ActionInputs {
  /** the registration record the profile shows, for the favourite's title */
  registration: () => unknown
}

/** The company in focus as a favourite: its state, the group dialog and the save. */
export class Favourites {
  readonly taps = new Taps()
  isCollertion = false
  showAlertChooseStorage = false
  bookMarkList: BookMarkGroup[] = []
  collectChooseGroup = 0
  collectChooseGroupId: Id | null = null
  collertionTitle = ''

  constructor(readonly inputs: FavouriteInputs) {}

  /** The step that issues each of its requests, for a repeat after the pay agreement. */
  repeats(): [Operation, () => unknown][] {
    // The operations are matched by identity, so each must be the very function handed to `ask`.
    return [
      [isBookMark, () => this.getCollectState()],
      [getMarkGroups, () => this.clickCollertion()],
      [saveCollectGroup, () => this.saveCollect()],
    ]
  }

  async getCollectState() {
    const state = await stateOf(this.inputs, isBookMark)
    // Undefined means refused, not "no": the state already shown stays.
    if (state !== undefined) this.isCollertion = state
  }

  clickCollertion() {
    return this.taps.run('clickCollertion', async () => {
      if (this.isCollertion) {
        toast('已经收藏')
        return
      }
      const { result } = await this.inputs.ask(getMarkGroups)
      if (isRefusal(result)) {
        tellRefusal(result)
        return
      }
      this.bookMarkList = listOf<BookMarkGroup>(result)
      const chosen = this.collectChooseGroupId
      // The mark is found again by id because positions can shift: id 7 chosen at index 1 is
      // marked at index 3 if the new list has it there. The null test keeps a group without an id
      // from matching before there is a choice.
      this.collectChooseGroup = markedGroup(this.bookMarkList, (g) => chosen !== null && g.id === chosen)
      // With no match the index is -1, the lookup gives undefined and the id becomes null.
      this.collectChooseGroupId = this.bookMarkList[this.collectChooseGroup]?.id ?? null
      this.showAlertChooseStorage = true
    })
  }

  showGroups(show: boolean) {
    this.showAlertChooseStorage = show
  }

  clickCollectGroup(index: number) {
    const group = this.bookMarkList[index]
    if (!group) return
    this.collectChooseGroup = index
    this.collectChooseGroupId = group.id
  }

  saveCollect() {
    return this.taps.run('saveCollect', async () => {
      // Built at save time, so the title follows the registration record as it is now.
      this.collertionTitle = collertionTitleOf(this.inputs.registration())
      const { result, failed } = await this.inputs.ask(saveCollectGroup, [
        this.collectChooseGroupId,
        this.inputs.company(),
        this.collertionTitle,
      ])
      // The dialog stays open with its choice, so the save can be tapped again.
      if (failed || isRefusal(result)) return
      this.isCollertion = true
      this.showAlertChooseStorage = false
      toast('已收藏')
      await this.inputs.refresh()
    })
  }
}
