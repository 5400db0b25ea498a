Pod::Spec.new do |s|
  s.name           = 'ToviraAmap'
  s.version        = '1.0.0'
  s.summary        = 'Navigation and positions of the map vendor SDK for the Tovira app'
  s.license        = 'UNLICENSED'
  s.author         = 'Tovira'
  s.homepage       = 'https://www.tovira.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The navigation pod carries the 3D map (MAMapKit) itself: adding AMap3DMap beside it links the
  # same classes twice.
  s.dependency 'AMapNavi-NO-IDFA', '10.0.600'
  s.dependency 'AMapLocation-NO-IDFA', '2.10.0'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
