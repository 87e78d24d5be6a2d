// A small profile photo that needs no network: a white figure on orange, 48 × 48.
export const samplePhotoUrl =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAABEUlEQVR4Ac3BwW3DMBBE0Z8Bb9NV2NB2Eja0XYX3ADk5sKWIkgzsex/fX59UIooRxYhiRDGiGFGMKEYUI4oRxTQucyQP5uhc0LjAkTxxJDBH55TGKY5klyOBOTqLRDFinSM5xpEsEsWIRY5khSNZIYoRxYhiRDFi0RydFXN0VohixLo5OsfM0VkkimmcMkcHHMmGOTqnNC6YowOO5MEcnQsal83RuY8oRtzEkdyhcZYj+cuRPJijs66xyJEc40h+zdE5TKxwJOscyWHiMEdyliM5pnGAI7nMkcAcnV2iGPEfR3IfR7JL7HIkd3Mk28Q2R/IejmSDKEYUIzY4kndyJK+IYkQxohhRjHjFkbyfI3nyA7PSQ+9cyMjKAAAAAElFTkSuQmCC';

// An address that never answers, for the placeholders of failed photos.
export const brokenPhotoUrl = 'https://photos.example.invalid/nobody.png';
