/**
 * The words of the "关于澄禾" page, supplied by the product owner. Replace this module to change
 * them; the page lays out whatever it holds.
 */
export interface AboutUsContent {
  /** Introduction paragraphs, each shown with a two-em indent. */
  introduction: string[];
  /** Company history, oldest year first. */
  history: { year: string; lines: string[] }[];
}

export const aboutUsContent: AboutUsContent = {
  introduction: [
    '澄禾美牙是一家专注于隐形正畸与口腔美学修复的数字化口腔品牌，致力于用安全、舒适、美观的方式，帮助每一位患者拥有健康整齐的笑容。',
    '我们以自主研发的三维数字化设计平台为核心，联合全国数百家合作诊所，为患者提供从口腔扫描、方案设计、矫治器生产到复诊随访的全流程服务，让矫治过程看得见、可预期。',
    '澄禾美牙坚持“以患者为中心”的理念，持续投入材料研发与临床研究，与口腔医生携手，把专业、透明、有温度的口腔服务带给更多家庭。',
  ],
  history: [
    { year: '2015年', lines: ['澄禾美牙在成都成立，组建首支数字化正畸研发团队。'] },
    {
      year: '2016年',
      lines: ['完成首代隐形矫治器的材料验证。', '与首批十家口腔诊所建立合作。'],
    },
    { year: '2017年', lines: ['三维数字化方案设计平台上线，方案设计周期缩短至七个工作日。'] },
    {
      year: '2018年',
      lines: ['自建矫治器生产中心投产。', '获得医疗器械注册证。'],
    },
    { year: '2019年', lines: ['合作诊所突破一百家，服务覆盖西南五省。'] },
    {
      year: '2020年',
      lines: ['推出线上复诊随访服务，疫情期间患者足不出户也能了解矫治进度。'],
    },
    {
      year: '2021年',
      lines: [
        '澄禾美牙患者应用上线，患者可随时查看档案、治疗计划和预约。',
        '推出儿童早期矫治产品线。',
      ],
    },
    {
      year: '2022年',
      lines: ['合作诊所超过三百家，累计服务患者逾五万人。', '口腔美学修复产品线发布。'],
    },
    { year: '2023年', lines: ['正畸日记社区上线，患者分享矫治经历、互相鼓励。'] },
    {
      year: '2024年',
      lines: [
        '新一代高弹性膜片材料投入使用，佩戴更舒适。',
        '积分商城上线，护理用品一站购齐。',
        '服务网络扩展至全国二十个省份。',
      ],
    },
  ],
};
