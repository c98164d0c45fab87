/**
 * The kind of media being stored. The member's name is a folder of the object key, so the names
 * are spelled exactly as the server expects and must never be renamed.
 */
export enum BusinessType {
  aiDiary = 'aiDiary',
  aiDigitalTeacher = 'aiDigitalTeacher',
  aiDressUp = 'aiDressUp',
  aiTrainingTeacher = 'aiTrainingTeacher',
  attendanceSetting = 'attendanceSetting',
  classKnowledge = 'classKnowledge',
  classMoment = 'classMoment',
  customVoice = 'customVoice',
  growthBook = 'growthBook',
  growthBookExport = 'growthBookExport',
  liveStreaming = 'liveStreaming',
  notification = 'notification',
  other = 'other',
  recipe = 'recipe',
  schoolMoment = 'schoolMoment',
  task = 'task',
  themeTask = 'themeTask',
  timeAlbum = 'timeAlbum',
}
