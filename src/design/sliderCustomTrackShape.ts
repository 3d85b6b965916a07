/**
 * The class that makes a slider's track span the slider's whole width, without the usual margins for the thumb
 * (the exercise video controls). Put it on an `IonRange` or a native range input.
 */
export const SliderCustomTrackShape = 'zorva-slider-full-track';
