import { platform } from '@/platform'
import type { Outcome } from '@/api/result'
import type { Operation } from '@/utils/mixins/sRequestData'
import { DEFAULT_GROUP } from '@/utils/records/strategies'
import { heldCalls, heldFields } from '@/utils/view/heldNames'
import { Taps } from '@/utils/requests/oneTap'

type Id = string | number
type Group = { groupName: string } & Record<string, any>

const CHANGES = ['addGroup', 'saveEditGroup', 'deleteGroup'] as const

/** How one tab's groups are told apart, changed and reloaded. */
export interface GroupKind {
  /** the field that identifies a group */
  key: 'groupId' | 'id'
  create: Operation
  rename: Operation
  remove: Operation
  /** sends one group operation the page's way; true when it succeeded */
  ask(operation: Operation, args: unknown[]): Promise<boolean>
  /** reloads what a change of the groups shows */
  reload(): unknown
}

/** Why a group may not be given the name (already trimmed), or "". */
export function groupNameFault(name: string, groups: Group[], renamed?: Group): string {
  if (!name) return '请输入分组名称'
  if (name === DEFAULT_GROUP) return '不能使用“默认分组”作为分组名称'
  if (groups.some((g) => g !== renamed && g.groupName === name)) return '该分组名称已存在'
  return ''
}

type FetchOutcome = (operation: Operation, args: unknown[]) => Promise<Outcome | undefined>

/**
 * Success is an answer that is no refusal; an answer without payload counts, no answer at all does
 * not. Codes 600, 603 and 408 never reach the caller and are no success either.
 */
export async function succeeded(vm: unknown, operation: Operation, args: unknown[]): Promise<boolean> {
  const outcome = await (vm as { fetchOutcome: FetchOutcome }).fetchOutcome(operation, args)
  return outcome?.kind === 'data' || outcome?.kind === 'empty'
}

/**
 * The group list with its create, rename and delete dialogs, shared by the monitoring and favourites
 * tabs: the page holds one in its data and hands it whole to GroupEditor, which opens and closes its
 * dialogs through it. Each dialog is open while its flag is true; a reload leaves the flags alone, so
 * the list stays open over the reloads its sub-dialogs cause.
 */
export class GroupEditing {
  oldGroupList: Group[] = []
  showAlertGroupEdit = false
  showAlertAddGroup = false
  newGroup = ''
  showAlertInput = false
  editNewGroupName = ''
  editNewGroupId: Id | null = null
  showAlertComfirn = false
  currentGroupId: Id | null = null
  /** each change is one tap, one request */
  readonly taps = new Taps()

  constructor(readonly kind: GroupKind) {}

  idOf(group: Group): Id {
    return group[this.kind.key]
  }

  openGroupsDialog() {
    this.showAlertGroupEdit = true
  }
  closeGroupsDialog() {
    this.showAlertGroupEdit = false
  }
  openAddGroup() {
    this.showAlertAddGroup = true
  }
  cancelAddGroup() {
    this.showAlertAddGroup = false
    this.newGroup = ''
  }
  addGroup() {
    return this.taps.run('addGroup', async () => {
      const name = this.newGroup.trim()
      if (this.refuseName(name)) return
      if (!(await this.kind.ask(this.kind.create, [name]))) return
      this.showAlertAddGroup = false
      this.newGroup = ''
      await this.kind.reload()
    })
  }
  editGroupName(group: Group) {
    this.editNewGroupName = group.groupName
    this.editNewGroupId = this.idOf(group)
    this.showAlertInput = true
  }
  cancelEditGroup() {
    this.showAlertInput = false
  }
  saveEditGroup() {
    return this.taps.run('saveEditGroup', async () => {
      const name = this.editNewGroupName.trim()
      const renamed = this.oldGroupList.find((g) => this.idOf(g) === this.editNewGroupId)
      if (this.refuseName(name, renamed)) return
      if (!(await this.kind.ask(this.kind.rename, [name, this.editNewGroupId]))) return
      this.showAlertInput = false
      this.editNewGroupName = ''
      await this.kind.reload()
    })
  }
  sureToDelect(group: Group) {
    this.currentGroupId = this.idOf(group)
    this.showAlertComfirn = true
  }
  cancelDelect() {
    this.showAlertComfirn = false
  }
  deleteGroup() {
    return this.taps.run('deleteGroup', async () => {
      if (!(await this.kind.ask(this.kind.remove, [this.currentGroupId]))) return
      this.showAlertComfirn = false
      await this.kind.reload()
    })
  }
  /** What the create and rename inputs hold as the person types. */
  typeNewGroup(name: string) {
    this.newGroup = name
  }
  typeEditedName(name: string) {
    this.editNewGroupName = name
  }

  refuseName(name: string, renamed?: Group): boolean {
    const fault = groupNameFault(name, this.oldGroupList, renamed)
    if (fault) platform.ui.toast(fault)
    return fault !== ''
  }
  /** a create, rename or delete is on its way: their "确定" take no second tap */
  get busy(): boolean {
    return CHANGES.some((name) => this.taps.tapping(name))
  }
}

const GROUP_FIELDS = [
  'oldGroupList',
  'showAlertGroupEdit',
  'showAlertAddGroup',
  'newGroup',
  'showAlertInput',
  'editNewGroupName',
  'editNewGroupId',
  'showAlertComfirn',
  'currentGroupId',
] as const
const GROUP_CALLS = [
  'openGroupsDialog',
  'addGroup',
  'editGroupName',
  'saveEditGroup',
  'sureToDelect',
  'deleteGroup',
] as const

/** The names the system gives these fields and operations on the page, as views of its editing. */
export function groupNames(of: (vm: any) => GroupEditing) {
  return {
    computed: heldFields<GroupEditing, (typeof GROUP_FIELDS)[number]>(of, GROUP_FIELDS),
    methods: heldCalls<GroupEditing, (typeof GROUP_CALLS)[number]>(of, GROUP_CALLS),
  }
}
