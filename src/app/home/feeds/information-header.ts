/** A banner of the home screen's information header: a picture or a video. */
export interface InformationHeader {
  infoHdId: string;
  /** 0 and 1 picture, 2 MP4 video; anything else an empty slide. */
  mediaType: number;
  mediaUrl?: string;
  redirectUrl?: string;
  status: number;
  isLogin: boolean;
}

/** The `data` of the information-header list. */
export interface InformationHeaderList {
  infoHds?: InformationHeader[];
  total: number;
}
