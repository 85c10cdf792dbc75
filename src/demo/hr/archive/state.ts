import { hrFileToken, seededHrFileAddress } from '../hrFiles'

// The archives as the HR service keeps them, the seed every reset starts from and the titles' catalogue.

export const SECTION_STATUS_KEYS = [
  'User_Status',
  'Learning_Status',
  'NewTitle_Status',
  'Work_Status',
  'Family_Status',
  'Certificate_Status',
  'Userphoto_Status',
  'Idcard_Status',
] as const

export type SectionKey = (typeof SECTION_STATUS_KEYS)[number]
export type Record_ = Record<string, unknown>

export interface DemoArchive {
  /** the status record as getAllStatusAndInfo answers it */
  status: Record_
  /** the section ids the hub lists, as getshowmodel answers them */
  sections: string
  family: Record_[]
  /** the posts held, as getWork answers them */
  work: Record_[]
  /** the personal information record, as getUser answers it */
  user: Record_
  /** the veteran certificates the last single certificate commit filed */
  veteranCertificates: Record_[]
  /** the schools attended, as getLearning answers them */
  learning: Record_[]
  /** the certificates, as getCertificate answers them; a learning record's diploma is filed here too */
  certificates: Record_[]
  /** the qualifications and titles, as getnewtitle answers them; each is filed among the certificates too */
  titles: Record_[]
  /** the ID card's sides as getIdcard answers them ("" while none is on file) */
  idCard: IdCardFiles
  /** the standard photo's address as getPhoto answers it ("" while none is on file) */
  photo: string
}

export interface IdCardFiles {
  FrontOssfileUrl: string
  BackOssfileUrl: string
  BackLostDate: string
}

/** A person HR staff keep records for, by `PID`. */
export interface PersonFiles {
  idCard: IdCardFiles
  photo: string
  learning: Record_[]
  certificates: Record_[]
  titles: Record_[]
}

export const REJECTION = '家庭成员信息不完整，请补充配偶及子女信息后重新提交。'
export const SUBMITTED_TEXT = '档案已提交，不可修改'
/** the gateway's refusal of a read of another person's section */
export const NOT_PERMITTED_TEXT = '无权限'

export function statusRecord(loginName: string, states: Partial<Record<SectionKey, string>>): Record_ {
  const sections = Object.fromEntries(SECTION_STATUS_KEYS.map((key) => [key, states[key] ?? '0']))
  return {
    Status: '0',
    Batch: '2027年第一批',
    ZQ_HR_Archives_Form_ID: `AF-${loginName}-2027-01`,
    // the HR service sends the reason as null until there is one
    RejectContent: null,
    UserId: loginName,
    ...sections,
    UserInfo_GuideValue: '请核对个人信息',
    FamilyInfo_GuideValue: '请填写主要家庭成员',
  }
}

export function member(fields: Record_): Record_ {
  return {
    UserName: '',
    Relation: '',
    RelationStr: '',
    SpouseRelation: '0',
    IsComStaff: '0',
    ComName: '',
    Position: '',
    BirthDate: '',
    Political: '',
    RealtionUserID: '',
    ...fields,
  }
}

/** The archive switch in the demo's address: "1" submitted, "2" rejected. */
export function archiveSwitch(): string | null {
  return typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('archive')
}

export function switched(archive: DemoArchive): DemoArchive {
  const asked = archiveSwitch()
  if (asked === '1') archive.status.Status = '1'
  if (asked === '2') Object.assign(archive.status, { Status: '2', RejectContent: REJECTION })
  return archive
}

export function post(fields: Record_): Record_ {
  return { ZQ_HR_User_Work_Experience_Id: '', OrgName: '', Department: '', Content: '', BeginDate: '', EndDate: '', WorkType: '', ...fields }
}

/** A personal information record as the HR service keeps it, the values it has not got as null. */
export function personalRecord(loginName: string, fields: Record_): Record_ {
  return {
    UserId: loginName,
    Name: '',
    IdCard: '',
    Phone: '',
    Marry: null,
    Childrens: null,
    NativePlace: null,
    NativeAddress: null,
    NativeAddressCode: null,
    NativeAddressPlace: null,
    Address: null,
    Political: null,
    EmergencyContact: null,
    EmergencyPhone: null,
    EmergencyRelation: null,
    IsVeteran: 0,
    ArmyName: null,
    CertificateNum: null,
    Arms: null,
    LeaveArmyTime: null,
    CertificateUrl: null,
    ...fields,
  }
}

export function school(fields: Record_): Record_ {
  return {
    ZQ_HR_User_Learning_Experience_Id: '',
    OrgName: '',
    BeginDate: '',
    EndDate: '',
    Education: '',
    Content: '',
    CertificateNum: '',
    CertificateUrl: '',
    AppFile: '',
    ...fields,
  }
}

/** A certificate as the HR service keeps it: its dates as date-times, the values it has not got as null. */
export function certificate(fields: Record_): Record_ {
  return {
    ZQ_HR_User_Certificate_Id: '',
    CertificateType: '',
    CertificateName: '',
    CertificateNum: '',
    PublishOrg: '',
    GetDate: null,
    EffectDate: null,
    IsTimeLimit: '0',
    MissEffectDate: null,
    CertificateStatus: 'Effect',
    Photo: null,
    AppFile: '',
    ...fields,
  }
}

/** A qualification or title as the HR service keeps it: its dates as date-times, the values it has not got as null. */
export function title(fields: Record_): Record_ {
  return {
    ZQ_HR_User_NewTitle_Id: '',
    TitleFirstType: '',
    TitleFirstTypeName: '',
    TitleSecondType: '',
    TitleSecondTypeName: '',
    TitleThirdType: '',
    TitleThirdTypeName: '',
    TitleTypeLevel: '',
    TitleTypeLevelName: '',
    TitleNum: '',
    GetDate: null,
    EffectDate: null,
    PublishOrg: '',
    Remark: null,
    Photo: null,
    AppFile: '',
    ...fields,
  }
}

export interface ArchiveContents {
  family?: Record_[]
  work?: Record_[]
  user?: Record_
  learning?: Record_[]
  certificates?: Record_[]
  titles?: Record_[]
  idCard?: IdCardFiles
  photo?: string
}

export function freshArchive(loginName: string, states: Partial<Record<SectionKey, string>> = {}, contents: ArchiveContents = {}): DemoArchive {
  return switched({
    status: statusRecord(loginName, states),
    sections: '1,2,3,4,5,6,7,8',
    family: contents.family ?? [],
    work: contents.work ?? [],
    user: contents.user ?? personalRecord(loginName, {}),
    veteranCertificates: [],
    learning: contents.learning ?? [],
    certificates: contents.certificates ?? [],
    titles: contents.titles ?? [],
    idCard: contents.idCard ?? noIdCard(),
    photo: contents.photo ?? '',
  })
}

export function noIdCard(): IdCardFiles {
  return { FrontOssfileUrl: '', BackOssfileUrl: '', BackLostDate: '' }
}

/** A picture HR staff filed before, as the person's record keeps it: with the filing HR staff's token. */
export function staffPicture(name: string): string {
  return `${seededHrFileAddress('sunqi', name)}${hrFileToken('sunqi')}`
}

/** A picture the demo holds from the start, as the own pages show it: with its owner's token. */
export function seededOwnPicture(owner: string, name: string): string {
  return `${seededHrFileAddress(owner, name)}${hrFileToken(owner)}`
}

export function seed() {
  return {
    archives: {
      // four sections to be confirmed ("0" and ""), one incomplete ("9"); no ID card and no photo yet
      demo: freshArchive(
        'demo',
        { User_Status: '0', Learning_Status: '9', NewTitle_Status: '1', Work_Status: '', Certificate_Status: '0', Userphoto_Status: '0', Idcard_Status: '0' },
        {
          family: [
            member({
              ID: 'F1',
              UserName: '张建国',
              Relation: '1',
              RelationStr: '父亲',
              BirthDate: '1965-03-12',
              ComName: '澄枫电机有限公司',
              Position: '技术员',
              IsComStaff: '1',
              Political: null,
              RealtionUserID: 'P2001',
            }),
            member({
              ID: 'F2',
              UserName: '王秀兰',
              Relation: '2',
              RelationStr: '母亲',
              SpouseRelation: '1',
              BirthDate: '1967-08-02',
              ComName: '市第一中学',
              Position: '教师',
              IsComStaff: null,
            }),
          ],
          work: [
            post({
              ZQ_HR_User_Work_Experience_Id: 'W1',
              OrgName: '杭州信达软件有限公司',
              Department: '研发部',
              Content: '程序员',
              BeginDate: '2016-07',
              EndDate: '2019-12',
              WorkType: null,
            }),
            post({
              ZQ_HR_User_Work_Experience_Id: 'W2',
              OrgName: '澄枫集团',
              Department: '信息部',
              Content: '软件工程师',
              BeginDate: '2020-01',
              WorkType: '入职',
              PostLevel: 'P5',
            }),
          ],
          // a bachelor's and junior high school: the high school between them is still missing
          learning: [
            school({
              ZQ_HR_User_Learning_Experience_Id: 'L1',
              OrgName: '浙江工业大学',
              BeginDate: '2012-09',
              EndDate: '2016-06',
              Education: '4',
              Content: '软件工程',
              CertificateNum: '103371201605001234',
              CertificateUrl: seededHrFileAddress('demo', 'diploma'),
              AppFile: seededHrFileAddress('demo', 'diploma'),
            }),
            school({
              ZQ_HR_User_Learning_Experience_Id: 'L2',
              OrgName: '杭州市文澜中学',
              BeginDate: '2006-09',
              EndDate: '2009-06',
              Education: 10,
              Content: null,
              CertificateNum: null,
              CertificateUrl: null,
              AppFile: null,
            }),
          ],
          // the bachelor's diploma (kept in the learning section) and a professional licence (kept in the titles section)
          certificates: [
            certificate({
              ZQ_HR_User_Certificate_Id: 'C1',
              CertificateType: 'Diploma',
              CertificateName: '学历证书',
              CertificateNum: '103371201605001234',
              PublishOrg: '浙江工业大学',
              GetDate: '2016-06-30T00:00:00',
              EffectDate: '2016-06-30T00:00:00',
              AppFile: seededHrFileAddress('demo', 'diploma'),
            }),
            certificate({
              ZQ_HR_User_Certificate_Id: 'C2',
              CertificateType: 'ProfessionalLicense',
              CertificateName: '软件设计师',
              CertificateNum: 'RS2019-0042',
              PublishOrg: '人力资源和社会保障部',
              GetDate: '2019-12-20T00:00:00',
              EffectDate: '2019-12-20T00:00:00',
              AppFile: seededHrFileAddress('demo', 'license'),
            }),
          ],
          // the same licence as kept in the titles section, stored as a licence
          titles: [
            title({
              ZQ_HR_User_NewTitle_Id: 'T1',
              TitleFirstType: 'ProfessionalLicense',
              TitleFirstTypeName: '职业资格',
              TitleSecondType: 'NVQ01',
              TitleSecondTypeName: '计算机技术与软件专业技术资格',
              TitleThirdType: 'NVQ0101',
              TitleThirdTypeName: '软件设计师',
              TitleTypeLevel: 'NVQ0101-1',
              TitleTypeLevelName: '中级',
              TitleNum: 'RS2019-0042',
              GetDate: '2019-12-20T00:00:00',
              EffectDate: '2019-12-20T00:00:00',
              PublishOrg: '人力资源和社会保障部',
              AppFile: seededHrFileAddress('demo', 'license'),
            }),
          ],
          // not a veteran (the number 0), no emergency phone yet, a discharge date left from an earlier record
          user: personalRecord('demo', {
            ZQ_HR_User_Info_Id: 'U1001',
            Name: '张明',
            IdCard: '330106199203154218',
            Phone: '13800000001',
            Marry: 2,
            Childrens: 'Yes',
            NativePlace: '浙江杭州',
            NativeAddress: '浙江省杭州市西湖区',
            NativeAddressCode: '330106',
            NativeAddressPlace: '文三路100号',
            Address: '杭州市西湖区文一西路8号',
            Political: 3,
            EmergencyContact: '王秀兰',
            EmergencyPhone: '',
            EmergencyRelation: 2,
            LeaveArmyTime: '2019-07-01T00:00:00',
            Education: '4',
          }),
        },
      ),
      // everything confirmed but the family members, of whom there are none yet
      lisi: freshArchive(
        'lisi',
        {
          User_Status: '1',
          Learning_Status: '1',
          NewTitle_Status: '1',
          Work_Status: '1',
          Family_Status: '',
          Certificate_Status: '1',
          Userphoto_Status: '1',
          Idcard_Status: '1',
        },
        {
          // a title whose number the HR service never got: the report asks for it
          titles: [
            title({
              ZQ_HR_User_NewTitle_Id: 'T11',
              TitleFirstType: 'ProfessionalTitle',
              TitleFirstTypeName: '职称',
              TitleSecondType: 'EOPT02',
              TitleSecondTypeName: '经济',
              TitleThirdType: 'EOPT0201',
              TitleThirdTypeName: '经济师',
              TitleTypeLevel: 'EOPT0201-2',
              TitleTypeLevelName: '中级',
              TitleNum: null,
              GetDate: '2014-11-01T00:00:00',
              EffectDate: '2015-01-01 00:00:00',
              PublishOrg: '人力资源和社会保障部',
            }),
          ],
          work: [
            post({
              ZQ_HR_User_Work_Experience_Id: 'W11',
              OrgName: '澄枫集团',
              Department: '综合部',
              Content: '部门经理',
              BeginDate: '2012-03',
              WorkType: '转正',
            }),
          ],
          // a veteran with three certificate photos
          user: personalRecord('lisi', {
            ZQ_HR_User_Info_Id: 'U1002',
            Name: '李思',
            IdCard: '320102198506203317',
            Phone: '13800000002',
            Marry: '2',
            Childrens: 'Yes',
            NativePlace: '江苏南京',
            NativeAddress: '北京市北京城区东城区',
            NativeAddressCode: '110101',
            NativeAddressPlace: '东四十条3号',
            Address: '杭州市上城区解放路12号',
            Political: '1',
            EmergencyContact: '李芳',
            EmergencyPhone: '13900000002',
            EmergencyRelation: '3',
            IsVeteran: '1',
            ArmyName: '某部三营',
            CertificateNum: 'TW2010-0815',
            Arms: '陆军',
            LeaveArmyTime: '2010-09-01T00:00:00',
            CertificateUrl: ['veteran-1', 'veteran-2', 'veteran-3'].map((name) => seededHrFileAddress('lisi', name)).join(','),
          }),
          // the portrait side only
          idCard: { FrontOssfileUrl: seededOwnPicture('lisi', 'idcard-front'), BackOssfileUrl: '', BackLostDate: '' },
        },
      ),
      // three posts, the first without its start month; below junior high school ("11"), so no school to list, and no certificate
      wangwu: freshArchive(
        'wangwu',
        {},
        {
          work: [
            post({ ZQ_HR_User_Work_Experience_Id: 'W21', OrgName: '澄枫电工', Department: '制造部', Content: '车间主任', EndDate: '2008-06', BeginDate: null }),
            post({
              ZQ_HR_User_Work_Experience_Id: 'W22',
              OrgName: '澄枫线缆',
              Department: '综合部',
              Content: '副总经理',
              BeginDate: '2008-07',
              EndDate: '2015-12',
            }),
            post({
              ZQ_HR_User_Work_Experience_Id: 'W23',
              OrgName: '澄枫集团',
              Department: '总经理办公室',
              Content: '总经理',
              BeginDate: '2016-01',
              WorkType: '入职',
            }),
          ],
          user: personalRecord('wangwu', { ZQ_HR_User_Info_Id: 'U1003', Name: '王武', Education: '11' }),
          // both sides and a photo
          idCard: {
            FrontOssfileUrl: seededOwnPicture('wangwu', 'idcard-front'),
            BackOssfileUrl: seededOwnPicture('wangwu', 'idcard-back'),
            BackLostDate: '2036-05-01T00:00:00',
          },
          photo: seededOwnPicture('wangwu', 'photo'),
        },
      ),
    } as Record<string, DemoArchive>,
    dictionaries: {
      Relation: [
        { id: 1, text: '父亲' },
        { id: 2, text: '母亲' },
        { id: 3, text: '配偶' },
        { id: 4, text: '儿子' },
        { id: 5, text: '女儿' },
        { id: 6, text: '兄弟' },
        { id: 7, text: '姐妹' },
      ],
      MarryStatus: [
        { id: 1, text: '未婚' },
        { id: 2, text: '已婚' },
        { id: 3, text: '离异' },
        { id: 4, text: '丧偶' },
      ],
      Political: [
        { id: 1, text: '中共党员' },
        { id: 2, text: '共青团员' },
        { id: 3, text: '群众' },
      ],
      Education: [
        { id: 1, text: '博士后' },
        { id: 2, text: '博士研究生' },
        { id: 3, text: '硕士研究生' },
        { id: 4, text: '大学本科' },
        { id: 5, text: '大学专科' },
        { id: 6, text: '普通高中' },
        { id: 7, text: '职业高中' },
        { id: 8, text: '中等专科' },
        { id: 9, text: '技工学校' },
        { id: 10, text: '初中' },
        { id: 11, text: '小学及以下' },
      ],
      // the first four are kept in other sections of the archive
      LicenseType: [
        { id: 'Diploma', text: '学历证书' },
        { id: 'VeteranCertificate', text: '退伍军人证' },
        { id: 'ProfessionalLicense', text: '职业资格证书' },
        { id: 'ProfessionalTitle', text: '职称证书' },
        { id: 'SkillCertificate', text: '职业技能等级证书' },
        { id: 'HonorCertificate', text: '荣誉证书' },
      ],
      // the roots of the title catalogue
      NewTitleType: [
        { id: 'NVQ', text: '职业资格' },
        { id: 'EOPT', text: '职称' },
      ],
    } as Record<string, unknown>,
    /**
     * The records HR staff keep for other people, by `PID`: 李强 of 澄枫电机, an employee, has his card, his
     * photo, a college diploma, a certificate and a licence on file; the others (new hires) have nothing yet.
     * The record photos are stored bare: the pages put HR staff's token behind them.
     */
    people: {
      P3001: {
        idCard: { FrontOssfileUrl: staffPicture('p3001-front'), BackOssfileUrl: staffPicture('p3001-back'), BackLostDate: '2031-05-20T00:00:00' },
        photo: staffPicture('p3001-photo'),
        learning: [
          school({
            ZQ_HR_User_Learning_Experience_Id: 'PL1',
            OrgName: '浙江机电职业技术学院',
            BeginDate: '1998-09',
            EndDate: '2001-06',
            Education: '5',
            Content: '电气自动化',
            CertificateNum: '128611200106000321',
            CertificateUrl: null,
            AppFile: seededHrFileAddress('sunqi', 'p3001-diploma'),
          }),
          school({
            ZQ_HR_User_Learning_Experience_Id: 'PL2',
            OrgName: '湖州市第五中学',
            BeginDate: '1992-09',
            EndDate: '1995-06',
            Education: 10,
            Content: null,
            CertificateNum: null,
            CertificateUrl: null,
            AppFile: null,
          }),
        ],
        certificates: [
          certificate({
            ZQ_HR_User_Certificate_Id: 'PC1',
            CertificateType: 'Diploma',
            CertificateName: '学历证书',
            CertificateNum: '128611200106000321',
            PublishOrg: '浙江机电职业技术学院',
            GetDate: '2001-06-30T00:00:00',
            EffectDate: '2001-06-30T00:00:00',
            AppFile: seededHrFileAddress('sunqi', 'p3001-diploma'),
          }),
          certificate({
            ZQ_HR_User_Certificate_Id: 'PC2',
            CertificateType: 'SkillCertificate',
            CertificateName: '叉车操作证',
            CertificateNum: 'CC2015-0188',
            PublishOrg: '湖州市质量技术监督局',
            GetDate: '2015-04-10T00:00:00',
            EffectDate: '2015-04-10T00:00:00',
            IsTimeLimit: '1',
            MissEffectDate: '2027-04-09T00:00:00',
            AppFile: seededHrFileAddress('sunqi', 'p3001-forklift'),
          }),
        ],
        // kept with the code of its first level, as HR staff file it
        titles: [
          title({
            ZQ_HR_User_NewTitle_Id: 'PT1',
            TitleFirstType: 'NVQ',
            TitleFirstTypeName: '职业资格',
            TitleSecondType: 'NVQ02',
            TitleSecondTypeName: '电工',
            TitleThirdType: 'NVQ0202',
            TitleThirdTypeName: '维修电工',
            TitleTypeLevel: 'NVQ0202-3',
            TitleTypeLevelName: '高级工',
            TitleNum: 'DG2010-0563',
            GetDate: '2010-11-02T00:00:00',
            EffectDate: '2010-11-15T00:00:00',
            PublishOrg: '湖州市人力资源和社会保障局',
            AppFile: seededHrFileAddress('sunqi', 'p3001-electrician'),
          }),
        ],
      },
    } as Record<string, PersonFiles>,
    /**
     * The employees and new hires HR staff look up (getInfoList), by name or id: two of one name, a new
     * hire without an ID card number yet, one whose HR id is a number.
     */
    hrPeople: [
      { PID: 'P3001', Name: '李强', ComStr: '澄枫电机有限公司', DepStr: '绕线车间', PostStr: '车间主任', IdCard: '330502198005201234' },
      { PID: 'P3002', Name: '李强', ComStr: '澄枫漆包线有限公司', DepStr: '质检部', PostStr: '质检员', IdCard: '330502199211035678' },
      { PID: 'P3101', Name: '陈晓雨', ComStr: '澄枫集团有限公司', DepStr: '信息中心', PostStr: '软件工程师' },
      { PID: 20270105, Name: '周小川', ComStr: '澄枫电工有限公司', DepStr: '漆包线车间', PostStr: '操作工', IdCard: '330521199808086612' },
      { PID: 'P2001', Name: '张建国', ComStr: '澄枫电机有限公司', DepStr: '技术部', PostStr: '技术员', IdCard: '330106196503124411' },
    ] as Record_[],
    /** the card pictures refused so far under "?idcard=refuse" */
    idCardRefusals: 0,
    /** the group's people a name look-up finds */
    colleagues: [
      { PID: 'P2001', Name: '张建国', ComStr: '澄枫电机有限公司', PostStr: '技术员', Political: '1', BirthDate: '1965-03-12T00:00:00' },
      { PID: 'P3001', Name: '李强', ComStr: '澄枫电机有限公司', PostStr: '车间主任', Political: '1', BirthDate: '1980-05-20T00:00:00' },
      { PID: 'P3002', Name: '李强', ComStr: '澄枫漆包线有限公司', PostStr: '质检员', Political: '3', BirthDate: '1992-11-03T00:00:00' },
    ],
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

export function archiveState(): ReturnType<typeof seed> {
  return db
}

/** The caller's archive; an employee the demo has not seeded starts with every section to be confirmed. */
export function archiveOf(loginName: string): DemoArchive {
  db.archives[loginName] ??= freshArchive(loginName)
  return db.archives[loginName]
}

export type CatalogueEntry = { id: string; text: string }

export const entries = (parent: string, texts: readonly string[], id = (at: number) => `${parent}${String(at + 1).padStart(2, '0')}`): CatalogueEntry[] =>
  texts.map((text, at) => ({ id: id(at), text }))
export const levels = (certificate: string, texts: readonly string[]): CatalogueEntry[] => entries(certificate, texts, (at) => `${certificate}-${at + 1}`)

/**
 * The title catalogue by the code of each entry's parent: the roots' specialities, their certificates and
 * the certificates' levels. 卫生 has no certificate; 低压电工作业 has a single level.
 */
export const TITLE_CATALOGUE: Readonly<Record<string, CatalogueEntry[]>> = {
  NVQ: entries('NVQ', ['计算机技术与软件专业技术资格', '电工']),
  EOPT: entries('EOPT', ['工程技术', '经济', '卫生']),
  NVQ01: entries('NVQ01', ['软件设计师', '系统架构设计师', '网络工程师']),
  NVQ02: entries('NVQ02', ['低压电工作业', '维修电工']),
  EOPT01: entries('EOPT01', ['电气工程师', '机械工程师']),
  EOPT02: entries('EOPT02', ['经济师']),
  EOPT03: [],
  NVQ0101: levels('NVQ0101', ['中级']),
  NVQ0102: levels('NVQ0102', ['高级']),
  NVQ0103: levels('NVQ0103', ['中级']),
  NVQ0201: levels('NVQ0201', ['特种作业操作证']),
  NVQ0202: levels('NVQ0202', ['初级工', '中级工', '高级工', '技师', '高级技师']),
  EOPT0101: levels('EOPT0101', ['助理工程师', '工程师', '高级工程师']),
  EOPT0102: levels('EOPT0102', ['助理工程师', '工程师', '高级工程师']),
  EOPT0201: levels('EOPT0201', ['初级', '中级', '高级']),
}

export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
