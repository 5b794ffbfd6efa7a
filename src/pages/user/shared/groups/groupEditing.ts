import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { isRefusal, type HandlerResult } from '@/utils/common'
import { callbackMode } from '@/utils/mixins/sCompanyData'
import type { Operation } from '@/utils/mixins/sRequestData'

type Id = string | number
type Group = { groupName: string } & Record<string, any>

export const DEFAULT_GROUP = '默认分组'

/** How one tab's groups are told apart, changed and reloaded. */
export interface GroupKind {
  /** the field that identifies a group */
  key: 'groupId' | 'id'
  create: Operation
  rename: Operation
  remove: Operation
  /** the page method that reloads after a change */
  reload: string
}

/** Why a group may not be given the name (already trimmed), or "". */
export function groupNameFault(name: string, groups: Group[], renamed?: Group): string {
  if (!name) return '请输入分组名称'
  if (name === DEFAULT_GROUP) return '不能使用“默认分组”作为分组名称'
  if (groups.some((g) => g !== renamed && g.groupName === name)) return '该分组名称已存在'
  return ''
}

type Requesting = {
  handlerHttp(
    operation: Operation,
    target: string,
    args: unknown[],
    mode: number,
    callback: (result: HandlerResult, failed: boolean) => void,
  ): Promise<void>
}

/**
 * Success is an answer that is no refusal; an answer without payload counts, no answer at all does
 * not. Codes 600, 603 and 408 never reach the caller and are no success either.
 */
export async function succeeded(vm: unknown, operation: Operation, args: unknown[]): Promise<boolean> {
  let ok = false
  await (vm as Requesting).handlerHttp(operation, '', args, callbackMode, (result, failed) => {
    ok = !failed && !isRefusal(result)
  })
  return ok
}

/**
 * The group list with its create, rename and delete dialogs, shared by the monitoring and favourites
 * tabs. Mix it in after sCompanyData; the page draws them with GroupEditor.
 */
export function groupEditing(kind: GroupKind) {
  return defineComponent({
    data() {
      return {
        oldGroupList: [] as Group[],
        showAlertGroupEdit: false,
        showAlertAddGroup: false,
        newGroup: '',
        showAlertInput: false,
        editNewGroupName: '',
        editNewGroupId: null as Id | null,
        showAlertComfirn: false,
        currentGroupId: null as Id | null,
      }
    },
    methods: {
      openGroupsDialog() {
        this.showAlertGroupEdit = true
      },
      closeGroupsDialog() {
        this.showAlertGroupEdit = false
      },
      openAddGroup() {
        this.showAlertAddGroup = true
      },
      cancelAddGroup() {
        this.showAlertAddGroup = false
        this.newGroup = ''
      },
      async addGroup() {
        const name = this.newGroup.trim()
        if (this.refuseName(name)) return
        if (!(await succeeded(this, kind.create, [name]))) return
        this.showAlertAddGroup = false
        this.newGroup = ''
        await this.reloadGroups()
      },
      editGroupName(group: Group) {
        this.editNewGroupName = group.groupName
        this.editNewGroupId = group[kind.key]
        this.showAlertInput = true
      },
      cancelEditGroup() {
        this.showAlertInput = false
      },
      async saveEditGroup() {
        const name = this.editNewGroupName.trim()
        const renamed = this.oldGroupList.find((g) => g[kind.key] === this.editNewGroupId)
        if (this.refuseName(name, renamed)) return
        if (!(await succeeded(this, kind.rename, [name, this.editNewGroupId]))) return
        this.showAlertInput = false
        this.editNewGroupName = ''
        await this.reloadGroups()
      },
      sureToDelect(group: Group) {
        this.currentGroupId = group[kind.key]
        this.showAlertComfirn = true
      },
      cancelDelect() {
        this.showAlertComfirn = false
      },
      async deleteGroup() {
        if (!(await succeeded(this, kind.remove, [this.currentGroupId]))) return
        this.showAlertComfirn = false
        await this.reloadGroups()
      },
      refuseName(name: string, renamed?: Group): boolean {
        const fault = groupNameFault(name, this.oldGroupList, renamed)
        if (fault) platform.ui.toast(fault)
        return fault !== ''
      },
      reloadGroups(): unknown {
        const reload = (this as Record<string, any>)[kind.reload]
        return typeof reload === 'function' ? reload.call(this) : undefined
      },
    },
  })
}
