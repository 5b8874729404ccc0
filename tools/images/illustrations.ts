import type { Picture } from './picture';
import { defaultCompany } from './pictures/company';
import { noData } from './pictures/empty';
import { launchScreen } from './pictures/launch';
import { logo } from './pictures/logo';
import { pickBackgrounds } from './pictures/picks';
import { resumeBanner, resumeTop } from './pictures/resume';
import { applySuccess } from './pictures/success';
import { quickApplyTag } from './pictures/tags';

/** The app's larger pictures, each at least 3× its largest displayed size. */
export const illustrationPictures = (): Picture[] => [
  { file: 'launch_screen.png', svg: launchScreen(), width: 1125 },
  { file: 'logo1024_zelt.png', svg: logo(), width: 1024 },
  { file: 'nodata.png', svg: noData(), width: 810 },
  { file: 'bm_image.png', svg: applySuccess(), width: 720 },
  { file: 'baoming.png', svg: quickApplyTag(), width: 195 },
  { file: 'default_company.png', svg: defaultCompany(), width: 300 },
  { file: 'jl_top_bg.png', svg: resumeTop(), width: 1125 },
  { file: 'me_resume_banner.png', svg: resumeBanner(), width: 1125 },
  ...pickBackgrounds().map((svg, i) => ({ file: `found_banner${i + 1}.png`, svg, width: 501 })),
];
