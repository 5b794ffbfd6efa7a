// The longest texts a person may enter for what the server keeps; the stand-in refuses longer ones
// with the same figures, so an input stops where the server would say no.
export const textLimits = {
  groupName: 20,
  staffNumber: 20,
  position: 30,
  extPhone: 20,
  officeAddress: 100,
  remark: 200,
  reMessage: 500,
} as const
