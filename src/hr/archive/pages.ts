import type { PageLoaders } from '@/core/navigation'
import type { ArchiveRecord } from '@/hr/records/archiveRecords'
import type { WorkRecord } from './workExperience'

type WorkListProps = { userId: string; editable: boolean }
/** A section list with photos: the form id goes on to its edit page, which sends it with the uploads. */
type PhotoSectionListProps = { userId: string; formId: string; editable: boolean }

declare module '@/core/navigation' {
  interface PageProps {
    /** "工作经历": section 4 of the archive */
    WorkExperienceListPage: WorkListProps
    /** the same page under the name the hub's side knows it by */
    WorkHistoryPage: WorkListProps
    /** "工作经历修改": one record, saved into the list page's own list; closes with the saved record */
    WorkExperienceEditPage: { record: WorkRecord; records: WorkRecord[]; isNew: boolean; editable: boolean }
    /** "学习经历": section 2 of the archive */
    LearningExperienceListPage: PhotoSectionListProps
    /** the same page under another name */
    LearningHistoryPage: PhotoSectionListProps
    /** "学习经历修改": one school with its diploma; closes with the saved record */
    LearningExperienceEditPage: { record: ArchiveRecord; records: ArchiveRecord[]; isNew: boolean; editable: boolean; formId: string }
    /** "相关证书": section 6 of the archive */
    CertificateListPage: PhotoSectionListProps
    /** "证件资料修改": one certificate; closes with the saved record */
    CertificateEditPage: { record: ArchiveRecord; records: ArchiveRecord[]; isNew: boolean; editable: boolean; formId: string; token: string }
    /** "职业资格/职称": section 3 of the archive */
    TitleListPage: PhotoSectionListProps
    /** the same page under the name the hub's side knows it by */
    TitleQualificationPage: PhotoSectionListProps
    /** "职业资格/职称修改": one qualification or title, also filed as a certificate; closes with the saved record */
    TitleEditPage: { record: ArchiveRecord; records: ArchiveRecord[]; isNew: boolean; editable: boolean; formId: string; token: string }
    /** "证书查询": the certificates under a speciality (`code`); closes with the entry tapped */
    TitleCertificateSearchPage: { code: string }
  }
}

const workList = () => import('./WorkExperienceListPage.vue')
const learningList = () => import('./LearningExperienceListPage.vue')
const titleList = () => import('./TitleListPage.vue')

export const archivePages = {
  WorkExperienceListPage: workList,
  WorkHistoryPage: workList,
  WorkExperienceEditPage: () => import('./WorkExperienceEditPage.vue'),
  LearningExperienceListPage: learningList,
  LearningHistoryPage: learningList,
  LearningExperienceEditPage: () => import('./LearningExperienceEditPage.vue'),
  CertificateListPage: () => import('./CertificateListPage.vue'),
  CertificateEditPage: () => import('./CertificateEditPage.vue'),
  TitleListPage: titleList,
  TitleQualificationPage: titleList,
  TitleEditPage: () => import('./TitleEditPage.vue'),
  TitleCertificateSearchPage: () => import('./TitleCertificateSearchPage.vue'),
} satisfies PageLoaders
