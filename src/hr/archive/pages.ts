import type { PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { ArchiveRecord } from '@/hr/shared/archiveRecords'
import type { WorkRecord } from './workExperience'

type WorkListProps = { userId: string; editable: boolean }
/** A section list with photos: the form id goes on to its edit page, which sends it with the uploads. */
type PhotoSectionListProps = { userId: string; formId: string; editable: boolean }
/** HR staff's list for a looked-up person: the `PID` as text and the HR token as the look-up held it. */
type PersonListProps = { personId: string; hrToken: string }
/** HR staff's edit page: the list's record and records, the person's `PID` and the HR token; always editable. */
type PersonEditProps = { record: ArchiveRecord; records: ArchiveRecord[]; isNew: boolean; personId: string; token: string }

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
    /** "学习经历" of a person HR staff looked up */
    EmployeeLearningListPage: PersonListProps
    /** the same page under the name the look-up's side knows it by */
    LearningHistoryUploadPage: PersonListProps
    /** "学习经历修改" for HR staff; closes with the saved record */
    EmployeeLearningEditPage: PersonEditProps
    /** "相关证书" of a person HR staff looked up: its own HR token is loaded by the page */
    EmployeeCertificateListPage: { personId: string }
    /** the same page under the name the look-up's side knows it by */
    CertificateListUploadPage: { personId: string }
    /** "证件资料修改" of one certificate, for HR staff; closes with the saved record */
    EmployeeCertificateEditPage: PersonEditProps
    /** "职业资格/职称" of a person HR staff looked up */
    EmployeeTitleListPage: PersonListProps
    /** the same page under the name the look-up's side knows it by */
    TitleQualificationUploadPage: PersonListProps
    /** "证件资料修改" of one qualification or title, for HR staff; closes with the saved record */
    EmployeeTitleEditPage: PersonEditProps
  }
}

const workList = () => import('./WorkExperienceListPage.vue')
const learningList = () => import('./LearningExperienceListPage.vue')
const titleList = () => import('./TitleListPage.vue')
const certificateList = () => import('./CertificateListPage.vue')
// HR staff's pages are the section pages set up for a person looked up by `PID`
const learningEdit = () => import('./LearningExperienceEditPage.vue')
const certificateEdit = () => import('./CertificateEditPage.vue')
const titleEdit = () => import('./TitleEditPage.vue')

export const archivePages = {
  WorkExperienceListPage: workList,
  WorkHistoryPage: workList,
  WorkExperienceEditPage: () => import('./WorkExperienceEditPage.vue'),
  LearningExperienceListPage: learningList,
  LearningHistoryPage: learningList,
  LearningExperienceEditPage: learningEdit,
  CertificateListPage: certificateList,
  CertificateEditPage: certificateEdit,
  TitleListPage: titleList,
  TitleQualificationPage: titleList,
  TitleEditPage: titleEdit,
  TitleCertificateSearchPage: () => import('./TitleCertificateSearchPage.vue'),
  EmployeeLearningListPage: learningList,
  LearningHistoryUploadPage: learningList,
  EmployeeLearningEditPage: learningEdit,
  EmployeeCertificateListPage: certificateList,
  CertificateListUploadPage: certificateList,
  EmployeeCertificateEditPage: certificateEdit,
  EmployeeTitleListPage: titleList,
  TitleQualificationUploadPage: titleList,
  EmployeeTitleEditPage: titleEdit,
} satisfies PageLoaders

export const archivePagesWithoutProps = {} satisfies PagesWithoutProps<typeof archivePages>
